// A tap's ripple as Material's buttons draw it, for a button drawn without the component library:
// the same timing and geometry, in plain state and CSS.
import {
  type FocusEvent,
  type KeyboardEvent,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

/** How long a ripple grows, and how long it fades once let go. */
const RIPPLE_MS = 550;
/** A touch shows its ripple only after this long, so that a scroll that starts on the button
 * flashes none. */
const TOUCH_DELAY_MS = 80;

export interface Ripple {
  key: number;
  /** The ring that beats while the button has the keyboard's focus. */
  pulsate: boolean;
  /** When it was let go (ms on the page's clock); it fades from then on. */
  leftAt: number | null;
  /** The circle's diameter and its centre in the button's box. */
  size: number;
  x: number;
  y: number;
}

/**
 * A ripple from the centre of a `width` × `height` box, just large enough to cover it; an even
 * size grows by one, as mobile Chrome can skip the animation of an even-sized circle.
 */
function centredRipple(width: number, height: number) {
  const size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
  return {
    x: Math.round(width / 2),
    y: Math.round(height / 2),
    size: size % 2 === 0 ? size + 1 : size,
  };
}

/** The ripples of a button whose ripple starts at its centre, and the handlers that draw them. */
export function useCentredRipple() {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const button = useRef<HTMLButtonElement | null>(null);
  const nextKey = useRef(0);
  const touchTimer = useRef<number | undefined>(undefined);
  /** A touch's ripple, waiting for its delay. */
  const pendingTouch = useRef<(() => void) | null>(null);
  /** The mouse events a browser makes up after a touch draw no second ripple. */
  const ignoreMouseDown = useRef(false);
  const [focusVisible, setFocusVisible] = useState(false);
  const timers = useRef(new Set<number>());

  const later = useCallback((ms: number, run: () => void) => {
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
    };
  }, []);

  /** The ripples' layer is added on the first press, focus or leave, and stays. */
  const [started, setStarted] = useState(false);

  const add = useCallback((pulsate: boolean) => {
    const box = button.current?.getBoundingClientRect();
    const geometry = centredRipple(box?.width ?? 0, box?.height ?? 0);
    const key = nextKey.current++;
    setRipples((shown) => [...shown, { key, pulsate, leftAt: null, ...geometry }]);
  }, []);

  const start = useCallback(
    (event: SyntheticEvent | null, pulsate = false) => {
      setStarted(true);
      if (event?.type === 'mousedown' && ignoreMouseDown.current) {
        ignoreMouseDown.current = false;
        return;
      }
      if (event?.type !== 'touchstart') {
        add(pulsate);
        return;
      }
      ignoreMouseDown.current = true;
      if (pendingTouch.current !== null) return;
      pendingTouch.current = () => add(pulsate);
      touchTimer.current = later(TOUCH_DELAY_MS, () => {
        pendingTouch.current?.();
        pendingTouch.current = null;
      });
    },
    [add, later],
  );

  const stop = useCallback(
    (event: SyntheticEvent | null) => {
      setStarted(true);
      clearTimeout(touchTimer.current);
      // A touch let go before its delay still shows its ripple, and lets it go at once.
      const pending = pendingTouch.current;
      pendingTouch.current = null;
      if (event?.type === 'touchend' && pending !== null) {
        pending();
        later(0, () => stop(null));
        return;
      }
      const now = performance.now();
      setRipples((shown) => {
        const index = shown.findIndex((ripple) => ripple.leftAt === null);
        const ripple = shown[index];
        return ripple === undefined ? shown : shown.with(index, { ...ripple, leftAt: now });
      });
      // Gone once faded.
      later(RIPPLE_MS, () => {
        const faded = performance.now() - RIPPLE_MS;
        setRipples((shown) => shown.filter((r) => r.leftAt === null || r.leftAt > faded));
      });
    },
    [later],
  );

  useEffect(() => {
    if (focusVisible) start(null, true);
  }, [focusVisible, start]);

  const handlers = {
    onTouchStart: start,
    onMouseDown: start,
    onTouchEnd: stop,
    onTouchMove: stop,
    onMouseUp: stop,
    onMouseLeave: stop,
    onContextMenu: stop,
    onDragLeave: stop,
    onFocus(event: FocusEvent<HTMLButtonElement>) {
      if (event.currentTarget.matches(':focus-visible')) setFocusVisible(true);
    },
    onBlur(event: FocusEvent<HTMLButtonElement>) {
      stop(event);
      if (!event.currentTarget.matches(':focus-visible')) setFocusVisible(false);
    },
    // Space presses the focused button: the beat gives way to a ripple while it is held.
    onKeyDown(event: KeyboardEvent<HTMLButtonElement>) {
      if (focusVisible && !event.repeat && event.key === ' ') {
        stop(event);
        start(event);
      }
    },
    onKeyUp(event: KeyboardEvent<HTMLButtonElement>) {
      if (focusVisible && event.key === ' ' && !event.defaultPrevented) {
        stop(event);
        start(event, true);
      }
    },
  };
  return { ripples, started, button, handlers };
}
