// What an element looks like to the browser: every computed property, its attributes and its
// running animations. Two parts drawn alike read the same, whatever their class names.

/**
 * Differ by name only: an animation's name, and the custom properties that carry colours. The
 * library's style engine also writes the old `-webkit-box` alignment, which the build drops and
 * which lays out nothing but a `display: -webkit-box`.
 */
const IGNORED = (property: string) =>
  property === 'animation-name' ||
  property.startsWith('--') ||
  property === '-webkit-box-align' ||
  property === '-webkit-box-pack';

export interface Look {
  style: Record<string, string>;
  attributes: Record<string, string>;
  animations: string[];
}

/** Holds every animation in the document at `time` ms, so that two parts can be compared mid-way. */
export function holdAnimationsAt(time: number): void {
  for (const animation of document.getAnimations()) {
    animation.pause();
    animation.currentTime = time;
  }
}

export function lookOf(element: Element): Look {
  const computed = getComputedStyle(element);
  const style: Record<string, string> = {};
  for (const property of computed) {
    if (!IGNORED(property)) style[property] = computed.getPropertyValue(property);
  }
  const attributes: Record<string, string> = {};
  for (const { name, value } of element.attributes) {
    if (name !== 'class' && name !== 'style' && name !== 'id') attributes[name] = value;
  }
  const animations = element.getAnimations().map((animation) => {
    const effect = animation.effect as KeyframeEffect;
    const { duration, delay, iterations, easing } = effect.getTiming();
    const keyframes = effect.getKeyframes().map(({ computedOffset: _, ...frame }) => frame);
    return JSON.stringify({ keyframes, duration, delay, iterations, easing });
  });
  return { style, attributes, animations };
}

/** The looks of an element and of every element inside it, in document order. */
export function looksWithin(root: Element): Look[] {
  return [root, ...root.querySelectorAll('*')].map(lookOf);
}
