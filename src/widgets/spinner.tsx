import styles from './spinner.module.css';

/** The ring's box is 44 units; its stroke 3.6. */
const RADIUS = (44 - 3.6) / 2;

export interface SpinnerProps {
  color: string;
  /** The indicator's name for screen readers. */
  label?: string;
}

/**
 * A turning progress ring, 40 px, drawn as Material's indeterminate circular progress draws it:
 * the same markup and motion, in plain CSS.
 */
export function Spinner({ color, label }: SpinnerProps) {
  return (
    <span role="progressbar" aria-label={label} className={styles.ring} style={{ color }}>
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: the ring is drawn inside its progress bar, which carries the name */}
      <svg className={styles.svg} viewBox="22 22 44 44">
        <circle
          className={styles.circle}
          cx="44"
          cy="44"
          r={RADIUS}
          fill="none"
          strokeWidth="3.6"
        />
      </svg>
    </span>
  );
}
