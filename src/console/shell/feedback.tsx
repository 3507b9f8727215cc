import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';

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
  if (message === null) return null;
  const lasting = message.underWay === true || message.severity === 'error';
  return (
    <Snackbar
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
