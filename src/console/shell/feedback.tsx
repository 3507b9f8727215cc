import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef } from 'react';

export interface FeedbackMessage {
  severity: 'info' | 'success' | 'error';
  text: string;
  /** Stays until the action ends. */
  underWay?: boolean;
}

interface FeedbackProps {
  message: FeedbackMessage | null;
  onClose: () => void;
}

/** The one line that says what the last action is doing or how it ended. */
export function Feedback({ message, onClose }: FeedbackProps) {
  const line = useRef<HTMLDivElement>(null);
  useRoomBelow(line, message !== null);
  if (message === null) return null;
  const lasting = message.underWay === true || message.severity === 'error';
  return (
    <Snackbar
      ref={line}
      open
      autoHideDuration={lasting ? null : 6000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert
        severity={message.severity}
        variant="filled"
        role={message.severity === 'error' ? 'alert' : 'status'}
        icon={message.underWay ? <CircularProgress size={18} color="inherit" /> : undefined}
        onClose={message.underWay ? undefined : onClose}
        sx={{ width: '100%' }}
      >
        {message.text}
      </Alert>
    </Snackbar>
  );
}

/**
 * While the line shows, the page leaves room for it at its end, and what the page scrolls to stays
 * clear of it: on a phone the line spans the screen's width and would cover the page.
 */
function useRoomBelow(line: { current: HTMLElement | null }, shown: boolean): void {
  useEffect(() => {
    const element = line.current;
    if (!shown || element === null) return;
    const { body, documentElement } = document;
    const observer = new ResizeObserver(() => {
      // Its height and its distance from the bottom, as laid out: not as it grows in.
      const below = Number.parseFloat(getComputedStyle(element).bottom) || 0;
      const room = `${element.offsetHeight + below + 8}px`;
      body.style.paddingBottom = room;
      documentElement.style.scrollPaddingBottom = room;
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      body.style.paddingBottom = '';
      documentElement.style.scrollPaddingBottom = '';
    };
  }, [line, shown]);
}
