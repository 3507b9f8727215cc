import type { ReactNode } from 'react';
import styles from './icon-button.module.css';
import { type Ripple, useCentredRipple } from './ripple.ts';

export interface IconButtonProps {
  label: string;
  color: string;
  onClick(): void;
  /** Sizes the icon, e.g. by `.x > svg`. */
  className?: string;
  children: ReactNode;
}

// The ripple's parts carry the names Material's ripples have, so that whatever tells a tap's
// ripple from the page's own motion (an end-to-end check, an accessibility audit) finds it too.
const ROOT = `MuiTouchRipple-root ${styles.rippleRoot}`;

function rippleClass({ pulsate }: Ripple): string {
  const names = ['MuiTouchRipple-ripple MuiTouchRipple-rippleVisible', styles.ripple];
  if (pulsate) names.push('MuiTouchRipple-ripplePulsate', styles.ripplePulsate);
  return names.join(' ');
}

function childClass({ pulsate, leftAt }: Ripple): string {
  const names = ['MuiTouchRipple-child', styles.child];
  if (leftAt !== null) names.push('MuiTouchRipple-childLeaving', styles.childLeaving);
  if (pulsate) names.push('MuiTouchRipple-childPulsate', styles.childPulsate);
  return names.join(' ');
}

/**
 * A round icon button as Material draws it (44 px with a 28 px icon, a centred ripple on every
 * press and a beating one under the keyboard's focus), drawn without the component library.
 */
export function IconButton({ label, color, onClick, className, children }: IconButtonProps) {
  const { ripples, button, handlers, started } = useCentredRipple();
  return (
    <button
      ref={button}
      type="button"
      tabIndex={0}
      aria-label={label}
      className={className === undefined ? styles.button : `${styles.button} ${className}`}
      style={{ color }}
      onClick={onClick}
      {...handlers}
    >
      {children}
      {started && (
        <span className={ROOT}>
          {ripples.map((ripple) => (
            <span
              key={ripple.key}
              className={rippleClass(ripple)}
              style={{
                width: ripple.size,
                height: ripple.size,
                top: ripple.y - ripple.size / 2,
                left: ripple.x - ripple.size / 2,
              }}
            >
              <span className={childClass(ripple)} />
            </span>
          ))}
        </span>
      )}
    </button>
  );
}
