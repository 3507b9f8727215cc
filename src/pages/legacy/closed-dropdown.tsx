// The vault's dropdown, closed, drawn as the component library's select draws it without its
// style engine: the frame that shows the vault then writes no styles and runs none of the
// library's select, which is drawn in its place a task later.
import type { KeyboardEvent, MouseEvent, Ref } from 'react';
import { FONT_STACK } from '../../lib/palette.ts';
import iconStyles from '../../widgets/icons.module.css';
import styles from './closed-dropdown.module.css';

/** The keys that open the library's select, as they open this one. */
const OPEN_KEYS: ReadonlySet<string> = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

const ARROW_DROP_DOWN = 'M7 10l5 5 5-5z';

const ROOT_STYLE = { fontFamily: FONT_STACK } as const;

interface ClosedDropdownProps {
  /** The root, which the open menu is measured against. */
  readonly rootRef: Ref<HTMLDivElement>;
  /** The dropdown's name. */
  readonly name: string;
  /** The chosen entry's text. */
  readonly text: string;
  onOpen(): void;
}

export function ClosedDropdown({ rootRef, name, text, onOpen }: ClosedDropdownProps) {
  const press = (event: MouseEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    // As the library's select does: the press focuses it, not the browser.
    event.preventDefault();
    event.currentTarget.focus();
    onOpen();
  };
  const key = (event: KeyboardEvent) => {
    if (!OPEN_KEYS.has(event.key)) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <div ref={rootRef} className={styles.root} style={ROOT_STYLE}>
      <div
        tabIndex={0}
        role="combobox"
        aria-expanded="false"
        aria-haspopup="listbox"
        aria-label={name}
        className={styles.select}
        onMouseDown={press}
        onKeyDown={key}
      >
        {text}
      </div>
      <svg
        className={`${iconStyles.icon} ${styles.arrow}`}
        focusable="false"
        aria-hidden
        viewBox="0 0 24 24"
        data-testid="ArrowDropDownIcon"
      >
        <path d={ARROW_DROP_DOWN} />
      </svg>
    </div>
  );
}
