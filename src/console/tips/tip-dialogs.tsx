// What can be done to one published tip, each in a dialog of its own: change it, withdraw it,
// settle or correct it, and read its change log.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { type FormEvent, type ReactNode, useState } from 'react';
import {
  hasKickedOff,
  SETTLED_STATUSES,
  type SettledStatus,
  statusAllowed,
} from '../../../common/tip-rules.ts';
import { matchTitle, statusLabel } from '../format.ts';
import type { AdminTip, ChangeLogEntry, DraftField, TipDraft } from '../publishing/admin-types.ts';
import { useBackCloses } from '../shell/back-closes.ts';
import { useConsole, usePerform } from '../shell/console-context.tsx';
import { Field } from '../shell/field.tsx';
import { useLeaveGuard } from '../shell/leave-guard.ts';
import { FailedView, WaitingView } from '../shell/request-views.tsx';
import { useAdminRequest } from '../shell/use-admin-request.ts';
import { fieldRefusal, type Refusal, shownProblems } from './card-form.tsx';
import { DRAFT_FIELDS, DraftFields } from './draft-fields.tsx';
import { draftProblems, hasProblems, settlementProblems } from './draft-rules.ts';
import { wallClockIn } from './server-time.ts';
import { useServerNow } from './use-server-now.ts';

/**
 * 'settle' and 'correct' open the same dialog, told apart by a flag; the others have one each.
 */
export type TipAction = 'change' | 'withdraw' | 'settle' | 'correct' | 'log';

interface ActionDialogProps {
  tip: AdminTip;
  /**
   * Closes without a result: used by Cancel and by the dialog's own dismissal, and by a change
   * that turns out to change nothing.
   */
  onClose: () => void;
  /** The tip as the server now has it; null once withdrawn. */
  onDone: (id: number, tip: AdminTip | null) => void;
}

/**
 * The frame shared by the change, withdraw and settle dialogs. The dialog's paper is itself the
 * form element, so the submit button in the actions and the Enter key in a field both end up in
 * `submit`. The browser's own validation is switched off, which leaves checking to the caller's
 * `onSubmit`.
 */
function FormDialog({
  title,
  onClose,
  onSubmit,
  busy,
  submitLabel,
  children,
}: {
  title: string;
  onClose: () => void;
  onSubmit: () => void;
  busy: boolean;
  submitLabel: string;
  children: ReactNode;
}) {
  useBackCloses(onClose);
  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load a new page, losing the
    // console's state.
    event.preventDefault();
    onSubmit();
  };
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="md"
      slotProps={{ paper: { component: 'form', noValidate: true, onSubmit: submit } as object }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : null}
        >
          {submitLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Turns a published tip into the all-string shape the inputs edit. Missing values become '', so a
 * tip without a league compares equal to an untouched empty league field and is not taken for a
 * change.
 */
function draftOf(tip: AdminTip): TipDraft {
  return {
    category: tip.category,
    league_name: tip.league_name ?? '',
    team_one: tip.team_one ?? '',
    team_two: tip.team_two ?? '',
    tips_name: tip.tips_name ?? '',
    odds_value: tip.odds_value ?? '',
    date: tip.date,
    time: tip.time ?? '',
  };
}

/**
 * Edits a copy of the tip and sends just the fields that differ from it. Problems and the list of
 * changed fields are derived on each render from the draft, so they cannot fall out of step with
 * what is typed.
 */
function ChangeDialog({ tip, onClose, onDone }: ActionDialogProps) {
  const { client, clock } = useConsole();
  const perform = usePerform();
  const now = useServerNow();
  // Rebuilt from the prop on each render, while the state below takes it merely as its starting
  // value.
  const original = draftOf(tip);
  const [draft, setDraft] = useState(original);
  const [touched, setTouched] = useState<ReadonlySet<DraftField>>(new Set());
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [busy, setBusy] = useState(false);
  // Checks the whole draft, unchanged fields included: once the kick-off has passed, `time` has a
  // problem and even a corrected league name cannot be saved.
  const problems = draftProblems(draft, now);
  const changed = DRAFT_FIELDS.filter((field) => draft[field] !== original[field]);
  useLeaveGuard(changed.length > 0);

  const save = async () => {
    // A blocked save marks all the fields as touched, so that problems in fields the tipster has
    // not visited are shown too.
    if (hasProblems(problems)) {
      setTouched(new Set(DRAFT_FIELDS));
      return;
    }
    // Nothing to save: the dialog closes without a request, and `onDone` is not called.
    if (changed.length === 0) {
      onClose();
      return;
    }
    setBusy(true);
    // Holds the changed fields alone: odds edited from 1.85 to 1.95 send { odds_value: '1.95' }.
    const fields = Object.fromEntries(changed.map((field) => [field, draft[field]]));
    const outcome = await perform(
      `Saving ${matchTitle(draft)}…`,
      () => client.change(tip.id, fields),
      (saved) => `Saved ${matchTitle(saved)}`,
    );
    setBusy(false);
    // The caller gets the server's version of the tip, not the local draft. On failure the dialog
    // stays open with the draft intact, so the tipster can mend it and save again.
    if (outcome.ok) onDone(tip.id, outcome.value);
    else setRefusal(fieldRefusal(outcome.error));
  };

  return (
    <FormDialog
      title={`Change ${matchTitle(tip)}`}
      onClose={onClose}
      onSubmit={save}
      busy={busy}
      submitLabel="Save"
    >
      <DraftFields
        name="change"
        draft={draft}
        timeZone={clock.timeZone}
        problems={shownProblems(touched, problems, refusal)}
        onChange={(field, value) => {
          // Here `now` is the previous state, hiding the server clock of the same name. Updating
          // from it keeps two quick edits from overwriting each other.
          setDraft((now) => ({ ...now, [field]: value }));
          setTouched((now) => new Set(now).add(field));
          // Editing the refused field drops the server's message about it. A refusal tied to no
          // field stays in the alert below while the tipster types.
          if (refusal?.field === field) setRefusal(null);
        }}
        fieldId={(field) => `change-${field}`}
      />
      {refusal !== null && refusal.field === null && (
        <Alert severity="error">{refusal.message}</Alert>
      )}
    </FormDialog>
  );
}

/**
 * Asks for confirmation and then withdraws. There is no input to check, so submitting goes
 * straight to the request.
 */
function WithdrawDialog({ tip, onClose, onDone }: ActionDialogProps) {
  const { client } = useConsole();
  const perform = usePerform();
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const withdraw = async () => {
    setBusy(true);
    const outcome = await perform(
      `Withdrawing ${matchTitle(tip)}…`,
      () => client.withdraw(tip.id),
      () => `Withdrew ${matchTitle(tip)}`,
    );
    setBusy(false);
    // A null tip tells the caller that it is gone. On failure the message alone is kept, as there
    // is no field here to put it beside.
    if (outcome.ok) onDone(tip.id, null);
    else setRefusal(fieldRefusal(outcome.error)?.message ?? null);
  };
  return (
    <FormDialog
      title={`Withdraw ${matchTitle(tip)}?`}
      onClose={onClose}
      onSubmit={withdraw}
      busy={busy}
      submitLabel="Withdraw"
    >
      <Typography variant="bodyMedium">
        Subscribers stop seeing "{tip.tips_name}" at once. Its change log stays readable.
      </Typography>
      {refusal !== null && <Alert severity="error">{refusal}</Alert>}
    </FormDialog>
  );
}

/**
 * One list gives both the keys of `problems` and the fields handed to `fieldRefusal`, so a server
 * refusal and a local problem are filed under the same names.
 */
const SETTLE_FIELDS = ['results', 'status', 'reason'] as const;
type SettleField = (typeof SETTLE_FIELDS)[number];

/** Settles a tip, or corrects a settlement with the reason for it. */
function SettleDialog({
  tip,
  onClose,
  onDone,
  correcting,
}: ActionDialogProps & { correcting: boolean }) {
  const { client } = useConsole();
  const perform = usePerform();
  const now = useServerNow();
  // Decides which outcomes are open: the radio buttons and the check in `problems` both read this
  // one value.
  const kickedOff = hasKickedOff(now.timeZone, tip, now.instant);
  // A correction starts from the recorded result and outcome, a first settlement from blanks. The
  // reason starts empty in both cases, since it explains this correction.
  const [results, setResults] = useState(correcting ? (tip.results ?? '') : '');
  const [status, setStatus] = useState(correcting ? (tip.status ?? '') : '');
  const [reason, setReason] = useState('');
  // Set by the first attempt to save; until then the fields do not show their local problems.
  const [tried, setTried] = useState(false);
  const [refusal, setRefusal] = useState<Refusal<SettleField> | null>(null);
  const [busy, setBusy] = useState(false);

  // Covers the wording of result and reason; the outcome is judged just below, where the kick-off
  // is known.
  const texts = settlementProblems({ results, status, reason }, correcting);
  // The first matching problem wins. An outcome not yet chosen is tested before `statusAllowed`,
  // so '' does not reach that call. A reason of spaces counts as missing, but just in a
  // correction: when settling, `texts.reason` is absent and the field is not drawn.
  const problems: Record<SettleField, string | undefined> = {
    results: texts.results,
    status:
      status === ''
        ? 'Choose how the tip ended'
        : !statusAllowed(status as SettledStatus, kickedOff)
          ? 'Win and lost are open from kick-off on'
          : undefined,
    reason: correcting && reason.trim() === '' ? 'A correction needs its reason' : texts.reason,
  };
  // Compares the result with the same starting value its state was given, so an untouched
  // correction is not guarded. Choosing an outcome does not count as unsaved text.
  useLeaveGuard(results !== (correcting ? (tip.results ?? '') : '') || reason !== '');
  // The server's message replaces the local one for its field. The loose `!= null` rules out both
  // no refusal and a refusal without a field. `problems` is built anew on each render, so changing
  // it here leaves nothing behind.
  if (refusal?.field != null) problems[refusal.field] = refusal.message;
  // A field the server refused shows its message even before `tried` is looked at; the others wait
  // for a save.
  const shown = (field: SettleField) =>
    tried || refusal?.field === field ? problems[field] : undefined;
  // Props shared by the two text fields. Typing stores the value and drops a refusal of that same
  // field, leaving one about another field in place.
  const textProps = (field: 'results' | 'reason', set: (value: string) => void) => ({
    onChange: (event: { target: { value: string } }) => {
      set(event.target.value);
      if (refusal?.field === field) setRefusal(null);
    },
    error: shown(field) !== undefined,
    helperText: shown(field) ?? ' ',
  });

  const save = async () => {
    // Set before the check, so that a save stopped below makes its problems visible.
    setTried(true);
    // The refused field is passed over because `problems` holds the server's message for it.
    // Counting that message would block a second try: after a refusal of `results`, pressing the
    // button again without an edit still sends the request.
    if (
      Object.entries(problems).some(
        ([field, text]) => text !== undefined && field !== refusal?.field,
      )
    ) {
      return;
    }
    setBusy(true);
    // Clears the last refusal, so its message is not shown while the new request is under way.
    setRefusal(null);
    const label = `${matchTitle(tip)} as ${statusLabel(status)}`;
    const outcome = await perform(
      correcting ? `Correcting ${label}…` : `Settling ${label}…`,
      () =>
        correcting
          ? client.correct(tip.id, { results, status, reason })
          : client.settle(tip.id, { results, status }),
      () => (correcting ? `Corrected ${label}` : `Settled ${label}`),
    );
    setBusy(false);
    if (outcome.ok) onDone(tip.id, outcome.value);
    else setRefusal(fieldRefusal(outcome.error, SETTLE_FIELDS));
  };

  return (
    <FormDialog
      title={`${correcting ? 'Correct' : 'Settle'} ${matchTitle(tip)}`}
      onClose={onClose}
      onSubmit={save}
      busy={busy}
      submitLabel={correcting ? 'Correct' : 'Settle'}
    >
      <Typography variant="bodyMedium">
        Tip: {tip.tips_name} at {tip.odds_value}
        {correcting ? `, settled as ${statusLabel(tip.status)} (${tip.results})` : ''}
      </Typography>
      <Field
        id="settle-results"
        label="Result"
        value={results}
        {...textProps('results', setResults)}
        autoFocus
      />
      <FormControl error={shown('status') !== undefined}>
        <FormLabel id="outcome-label">Outcome</FormLabel>
        <RadioGroup
          row
          aria-labelledby="outcome-label"
          value={status}
          onChange={(event) => {
            // The radio group's value is a string, as is the state. As with the text fields, a new
            // choice withdraws the server's refusal of the old one.
            setStatus(event.target.value);
            if (refusal?.field === 'status') setRefusal(null);
          }}
        >
          {SETTLED_STATUSES.map((outcome) => (
            <FormControlLabel
              key={outcome}
              value={outcome}
              control={<Radio />}
              label={statusLabel(outcome)}
              disabled={!statusAllowed(outcome, kickedOff)}
            />
          ))}
        </RadioGroup>
        <FormHelperText>
          {shown('status') ?? (kickedOff ? ' ' : 'Before kick-off a tip can only be void')}
        </FormHelperText>
      </FormControl>
      {correcting && (
        <Field
          id="settle-reason"
          label="Reason for the correction"
          value={reason}
          {...textProps('reason', setReason)}
        />
      )}
      {refusal !== null && refusal.field === null && (
        <Alert severity="error">{refusal.message}</Alert>
      )}
    </FormDialog>
  );
}

/**
 * Typed by the log's own actions, so an action added there fails to compile until it has a label
 * here.
 */
const ACTION_LABELS: Readonly<Record<ChangeLogEntry['action'], string>> = {
  publish: 'Published',
  change: 'Changed',
  settle: 'Settled',
  correct: 'Corrected',
  withdraw: 'Withdrawn',
};

/**
 * Fixes both which fields are compared and the order of the lines: the draft's fields first, then
 * the result and outcome.
 */
const LOGGED_FIELDS: readonly (keyof NonNullable<ChangeLogEntry['before']>)[] = [
  ...DRAFT_FIELDS,
  'results',
  'status',
];

/** The fields an entry changed, written "odds_value: 1.85 → 1.95". */
export function changedFields(entry: ChangeLogEntry): string[] {
  // With one side missing there is nothing to compare, so such an entry shows its action, time and
  // any reason, without field lines.
  if (entry.before === null || entry.after === null) return [];
  const { before, after } = entry;
  // `||` rather than `??` lets an empty string show as a dash as well as null: a league added
  // later reads "league_name: – → Serie A".
  return LOGGED_FIELDS.filter((field) => before[field] !== after[field]).map(
    (field) => `${field}: ${before[field] || '–'} → ${after[field] || '–'}`,
  );
}

/**
 * Reads the log when opened and changes nothing, so it has neither a form nor an `onDone`.
 */
function LogDialog({ tip, onClose }: Pick<ActionDialogProps, 'tip' | 'onClose'>) {
  const { clock } = useConsole();
  useBackCloses(onClose);
  const { request: log, retry } = useAdminRequest((client) => client.log(tip.id), String(tip.id));

  // Shows an entry's instant on the server's wall clock rather than the browser's, matching the
  // zone name printed after it.
  const when = (at: string) => {
    const wall = wallClockIn(clock.timeZone, Date.parse(at));
    return `${wall.date} ${wall.time}`;
  };

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm">
      <DialogTitle>Change log of {matchTitle(tip)}</DialogTitle>
      <DialogContent>
        {log.state === 'waiting' && <WaitingView label="Reading the change log" />}
        {log.state === 'failed' && <FailedView message={log.message} onRetry={retry} />}
        {log.state === 'done' && log.value.length === 0 && (
          <Typography variant="bodyMedium">Nothing logged for this tip.</Typography>
        )}
        {log.state === 'done' && log.value.length > 0 && (
          <Box
            component="ol"
            aria-label="Changes, oldest first"
            sx={{ m: 0, pl: 3, display: 'grid', gap: 1.5 }}
          >
            {log.value.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the log only ever grows at its end
              <li key={index}>
                <Typography variant="titleSmall" component="p">
                  {ACTION_LABELS[entry.action]} · {when(entry.at)} {clock.timeZone}
                </Typography>
                {changedFields(entry).map((line) => (
                  <Typography key={line} variant="bodyMedium" component="p">
                    {line}
                  </Typography>
                ))}
                {entry.reason !== null && (
                  <Typography variant="bodyMedium" component="p">
                    Reason: {entry.reason}
                  </Typography>
                )}
              </li>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The dialog of the action the tipster opened on a tip. */
export function TipDialog({
  action,
  tip,
  onClose,
  onDone,
}: ActionDialogProps & { action: TipAction }) {
  // The outcome dialog serves two actions; `correcting` switches its starting values, its reason
  // field and the request it makes.
  switch (action) {
    case 'change':
      return <ChangeDialog tip={tip} onClose={onClose} onDone={onDone} />;
    case 'withdraw':
      return <WithdrawDialog tip={tip} onClose={onClose} onDone={onDone} />;
    case 'settle':
    case 'correct':
      return (
        <SettleDialog
          tip={tip}
          onClose={onClose}
          onDone={onDone}
          correcting={action === 'correct'}
        />
      );
    case 'log':
      return <LogDialog tip={tip} onClose={onClose} />;
  }
}
