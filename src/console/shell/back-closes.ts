import { useEffect, useRef } from 'react';

interface DialogEntry {
  consoleDialog: true;
}

const isDialogEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as DialogEntry).consoleDialog === true;

/** Gives an open dialog a history entry of its own, so that back (the browser's, or the phone's
 * gesture) closes the dialog instead of leaving the console. */
export function useBackCloses(onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    window.history.pushState({ consoleDialog: true } satisfies DialogEntry, '');
    const popped = (event: PopStateEvent) => {
      if (!isDialogEntry(event.state)) close.current();
    };
    window.addEventListener('popstate', popped);
    return () => {
      window.removeEventListener('popstate', popped);
      // Closed by its own controls: its entry goes too.
      if (isDialogEntry(window.history.state)) window.history.back();
    };
  }, []);
}
