import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { whenIdle } from '../../lib/idle.ts';
import { AdminClient, isUnauthorized } from '../publishing/admin-client.ts';
import type { ServerClock } from '../publishing/admin-types.ts';
import { dropEarlyTips, readTipsEarly } from '../publishing/early-tips.ts';
import { tokenStore } from '../sign-in/token-store.ts';
import { type ClockReading, readingOf } from '../tips/server-time.ts';
import { ConsoleContext, type ConsoleSession } from './console-context.tsx';
import { ConsoleLook } from './console-look.tsx';
import type { FeedbackMessage } from './feedback.tsx';
import { later } from './later.tsx';

type Session =
  | { state: 'signed-out'; notice: string | null }
  | { state: 'resuming'; token: string }
  | { state: 'resume-failed'; token: string; message: string }
  | { state: 'signed-in'; client: AdminClient; clock: ClockReading }
  /** The token stopped working; the workspace stays, hidden, with all that was typed in it. */
  | { state: 'expired'; client: AdminClient; clock: ClockReading };

const EXPIRED_NOTICE =
  'The server no longer takes your token. Sign in again: what you typed is kept.';

// The sign-in form and the workspace each come in a chunk of their own: a tipster meets only one
// of them first.
const workspace = later(() => import('./workspace.tsx').then((part) => part.Workspace));
const signInPage = later(() =>
  import('../sign-in/sign-in-page.tsx').then((part) => part.SignInPage),
);

// The line that reports an action shows once the tipster acts: it comes in once the page is idle.
const feedback = later(() => import('./feedback.tsx').then((part) => part.Feedback));

/** The session the page opens with; with a token saved in the tab, its reads are already under way. */
export function openingSession(): Session {
  const token = tokenStore.read();
  // The workspace's code and the tips are fetched while the saved token is checked, not after.
  if (token !== null) {
    workspace.preload();
    readTipsEarly(new AdminClient(token));
  }
  return token === null ? { state: 'signed-out', notice: null } : { state: 'resuming', token };
}

export function ConsoleApp({ opening }: { opening: Session }) {
  const [session, setSession] = useState<Session>(opening);
  const [message, setMessage] = useState<FeedbackMessage | null>(null);
  const resumingToken = session.state === 'resuming' ? session.token : null;

  // A token kept from earlier in this tab is checked before the workspace opens.
  useEffect(() => {
    if (resumingToken === null) return;
    let current = true;
    new AdminClient(resumingToken).clock().then(
      (clock) => {
        if (current)
          setSession({
            state: 'signed-in',
            client: new AdminClient(resumingToken),
            clock: readingOf(clock, Date.now()),
          });
      },
      (error: unknown) => {
        if (!current) return;
        dropEarlyTips();
        if (isUnauthorized(error)) {
          tokenStore.forget();
          setSession({ state: 'signed-out', notice: EXPIRED_NOTICE });
        } else setSession({ state: 'resume-failed', token: resumingToken, message: String(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [resumingToken]);

  // While the tipster types the token, the workspace's code comes in.
  const signingIn = session.state === 'signed-out';
  useEffect(() => (signingIn ? whenIdle(workspace.preload) : undefined), [signingIn]);
  useEffect(() => whenIdle(feedback.preload), []);

  const signedIn = (token: string, clock: ServerClock) => {
    tokenStore.write(token);
    setMessage(null);
    setSession({
      state: 'signed-in',
      client: new AdminClient(token),
      clock: readingOf(clock, Date.now()),
    });
  };
  const signOut = () => {
    tokenStore.forget();
    setMessage({ severity: 'success', text: 'Signed out: the token is forgotten in this tab' });
    setSession({ state: 'signed-out', notice: null });
  };
  const expire = useCallback(() => {
    tokenStore.forget();
    setSession((now) => (now.state === 'signed-in' ? { ...now, state: 'expired' } : now));
  }, []);
  const setClock = useCallback((clock: ClockReading) => {
    setSession((now) => (now.state === 'signed-in' ? { ...now, clock } : now));
  }, []);

  const context = useMemo<ConsoleSession | null>(
    () =>
      'client' in session
        ? { client: session.client, clock: session.clock, setClock, expire, report: setMessage }
        : null,
    [session, setClock, expire],
  );

  return (
    <ConsoleLook>
      <CssBaseline />
      {session.state === 'resuming' && <Checking label="Checking the saved token" />}
      {session.state === 'resume-failed' && (
        <Box component="main" sx={{ p: 2, maxWidth: 520, mx: 'auto' }}>
          <Alert
            severity="error"
            action={
              <Button
                color="inherit"
                onClick={() => setSession({ state: 'resuming', token: session.token })}
              >
                Try again
              </Button>
            }
          >
            {session.message}
          </Alert>
        </Box>
      )}
      {(session.state === 'signed-out' || session.state === 'expired') && (
        <Suspense fallback={<Checking label="Opening the sign-in form" />}>
          <signInPage.Component
            notice={session.state === 'expired' ? EXPIRED_NOTICE : session.notice}
            onSignedIn={signedIn}
          />
        </Suspense>
      )}
      {context !== null && (
        <Box hidden={session.state === 'expired'}>
          <ConsoleContext value={context}>
            <Suspense fallback={<Checking label="Opening the console" />}>
              <workspace.Component onSignOut={signOut} />
            </Suspense>
          </ConsoleContext>
        </Box>
      )}
      {message !== null && (
        <Suspense fallback={null}>
          <feedback.Component message={message} onClose={() => setMessage(null)} />
        </Suspense>
      )}
    </ConsoleLook>
  );
}

/** The whole screen waiting, named for a screen reader. */
function Checking({ label }: { label: string }) {
  return (
    <Box role="status" sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
