/*
 * Draws an on/off setting from a real checkbox inside a label, with styled spans for its thumb and
 * track. It keeps no state: `checked` comes from the caller, each change is handed back through
 * `onChange`, and the switch moves when the caller renders it with the new value.
 */
import { useTheme } from '@mui/material/styles';
import styles from './switch-field.module.css';

interface SwitchFieldProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off setting: a checkbox a screen reader names a switch, labelled by its text. */
export function SwitchField({ label, checked, onChange }: SwitchFieldProps) {
  const theme = useTheme();
  // The stylesheet reads the theme's colour through custom properties; the cast is there because
  // React's style type does not list such names.
  const colours = {
    '--switch-on': theme.palette.primary.main,
    '--switch-ring': theme.palette.primary.main,
  } as Record<string, string>;
  return (
    <label className={styles.field} style={colours}>
      <span className={styles.switch}>
        <span className={styles.knob}>
          <input
            type="checkbox"
            role="switch"
            aria-checked={checked}
            className={styles.input}
            checked={checked}
            onChange={(event) => onChange(event.currentTarget.checked)}
          />
          <span className={styles.thumb} />
        </span>
        <span className={styles.track} />
      </span>
      <span>{label}</span>
    </label>
  );
}
