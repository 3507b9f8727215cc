// Every layer that back should close (a pushed page, the open drawer) owns one browser history
// entry. Browser back, the Android back button and the back gesture all arrive as popstate, which
// closes layers from the top until the stack matches the history entry reached.

type OnBack = () => void;

interface Layer {
  depth: number;
  onBack: OnBack;
}

const KEY = 'briskoLayer';
const layers: Layer[] = [];
let listening = false;

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && KEY in state) {
    const depth = (state as Record<string, unknown>)[KEY];
    if (typeof depth === 'number' && Number.isInteger(depth)) return depth;
  }
  return 0;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  while (layers.length > 0 && (layers.at(-1)?.depth ?? 0) > depth) {
    layers.pop()?.onBack();
  }
}

/** Opens a layer: one new history entry whose back runs `onBack`. */
export function openLayer(onBack: OnBack): void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const depth = Math.max(depthOf(window.history.state), layers.at(-1)?.depth ?? 0) + 1;
  layers.push({ depth, onBack });
  window.history.pushState({ [KEY]: depth }, '');
}

/** Whether back has a layer to close; with none left, back leaves the app. */
export function hasOpenLayers(): boolean {
  return layers.length > 0;
}

/** Closes the top layer the way back does, so history and screen stay in step. */
export function closeTopLayer(): void {
  if (layers.length > 0) window.history.back();
}
