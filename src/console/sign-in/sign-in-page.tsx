/*
 * Asks for the admin token, tries it by reading the server's clock with it, and passes both on to
 * the caller when the read succeeds. The attempt's state drives the helper line and the button: it
 * goes from idle to checking, and from there to failed, where another submit starts again. There
 * is no state for success, since the caller then takes over.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import { AdminClient, AdminError } from '../publishing/admin-client.ts';
import type { ServerClock } from '../publishing/admin-types.ts';
import { Field } from '../shell/field.tsx';

interface SignInPageProps {
  /** Why the tipster is here again, when a token stopped working. */
  notice: string | null;
  /**
   * Gets the trimmed token, not the raw text of the field, with the clock that the check itself
   * returned.
   */
  onSignedIn: (token: string, clock: ServerClock) => void;
}

type Attempt = { state: 'idle' } | { state: 'checking' } | { state: 'failed'; message: string };

/**
 * Only a 401 is worded as a wrong token; a lost connection or another status keeps its own
 * message, so the token is not blamed for it.
 */
function refusalText(error: unknown): string {
  if (error instanceof AdminError && error.status === 401) {
    return `That token is wrong: the server says "${error.message}"`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** Checks the token with one guarded request before keeping it. */
export function SignInPage({ notice, onSignedIn }: SignInPageProps) {
  const [token, setToken] = useState('');
  const [attempt, setAttempt] = useState<Attempt>({ state: 'idle' });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // A token pasted as ' abc ' is sent as 'abc'; spaces alone become an empty string and stop
    // here, with no request made.
    const typed = token.trim();
    if (typed === '') {
      setAttempt({ state: 'failed', message: 'Type the admin token first' });
      return;
    }
    setAttempt({ state: 'checking' });
    // The failure handler is the second argument of `then`, not a later `catch`, so an error
    // thrown inside `onSignedIn` is not shown as a refused token.
    new AdminClient(typed).clock().then(
      (clock) => onSignedIn(typed, clock),
      (error: unknown) => setAttempt({ state: 'failed', message: refusalText(error) }),
    );
  };

  return (
    <Box component="main" sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', p: 2 }}>
      <Paper
        component="form"
        method="post"
        noValidate
        onSubmit={submit}
        aria-labelledby="sign-in-title"
        sx={{ p: 3, width: '100%', maxWidth: 420, display: 'grid', gap: 2 }}
      >
        <Typography id="sign-in-title" variant="titleLarge">
          Tipster's console
        </Typography>
        <Typography variant="bodyMedium">
          Sign in with the admin token of this tips server. It is kept for this browser tab only.
        </Typography>
        {notice !== null && <Alert severity="warning">{notice}</Alert>}
        <Field
          id="admin-token"
          label="Admin token"
          type="password"
          autoComplete="current-password"
          value={token}
          onChange={(event) => setToken(event.target.value)}
          error={attempt.state === 'failed'}
          helperText={attempt.state === 'failed' ? attempt.message : ' '}
          autoFocus
        />
        <Button
          type="submit"
          variant="contained"
          disabled={attempt.state === 'checking'}
          startIcon={attempt.state === 'checking' ? <CircularProgress size={16} /> : null}
        >
          {attempt.state === 'checking' ? 'Signing in…' : 'Sign in'}
        </Button>
      </Paper>
    </Box>
  );
}
