// A day's card: several tips typed row after row and published in one request, all or none.
// Enter moves to the next row (adding one at the end); Ctrl+Enter publishes.
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type FormEvent, type KeyboardEvent, memo, useEffect, useRef, useState } from 'react';
import { AdminError } from '../publishing/admin-client.ts';
import type { AdminTip, DraftField, TipDraft } from '../publishing/admin-types.ts';
import { useConsole, usePerform } from '../shell/console-context.tsx';
import { useLeaveGuard } from '../shell/leave-guard.ts';
import { rowsToSend } from './card-rows.ts';
import { DRAFT_FIELDS, DraftFields } from './draft-fields.tsx';
import { type DraftProblems, draftProblems, hasProblems } from './draft-rules.ts';
import { useServerNow } from './use-server-now.ts';

interface Row {
  /**
   * Identifies the row whatever its position: React's key, the field ids and the focus map all
   * rest on it, so it must stay the same while the row lives.
   */
  key: number;
  draft: TipDraft;
  /**
   * The fields edited so far, or all of them once a publish was stopped by a broken rule; other
   * fields keep their problems unshown.
   */
  touched: ReadonlySet<DraftField>;
}

/** The server's refusal, shown beside the field (and row) it names, until that field changes. */
export interface Refusal<F extends string = DraftField> {
  message: string;
  /** One of the form's fields, or null when the refusal names none of them. */
  field: F | null;
  /**
   * Counted from 0. The form reads null as the first row when a field is named.
   */
  index: number | null;
}

/**
 * Gives null for a 401 and for errors that are not the API's own, so those leave nothing beside
 * the fields. A field name outside `fields` becomes null, and the message is then shown for the
 * form as a whole.
 */
export function fieldRefusal<F extends string = DraftField>(
  error: unknown,
  fields: readonly F[] = DRAFT_FIELDS as readonly F[],
): Refusal<F> | null {
  if (!(error instanceof AdminError) || error.status === 401) return null;
  const field = fields.find((name) => name === error.field) ?? null;
  return { message: error.message, field, index: error.index };
}

/**
 * Shared by the whole module and only ever raised, so a row added after a removal or a publish
 * cannot take over an earlier row's key, inputs or focus entry.
 */
let nextKey = 1;

/**
 * Carries over what neighbouring rows tend to share: category, league, date and kick-off. Teams,
 * tip and odds start empty, and `touched` starts empty too, so copied values do not count as
 * typed.
 */
function newRow(after: TipDraft | undefined, today: string): Row {
  return {
    key: nextKey++,
    draft: {
      category: after?.category ?? 'free',
      league_name: after?.league_name ?? '',
      team_one: '',
      team_two: '',
      tips_name: '',
      odds_value: '',
      date: after?.date ?? today,
      time: after?.time ?? '',
    },
    touched: new Set(),
  };
}

/** What to show beside each field: the rule a touched field breaks, or the server's refusal. */
export function shownProblems(
  touched: ReadonlySet<DraftField>,
  problems: DraftProblems,
  refusal: Refusal | null,
): DraftProblems {
  const shown: DraftProblems = Object.fromEntries(
    Object.entries(problems).filter(([field]) => touched.has(field as DraftField)),
  );
  // Comes after the filter, so the server's message replaces the rule's own and shows even beside
  // an untouched field.
  if (refusal !== null && refusal.field !== null) shown[refusal.field] = refusal.message;
  return shown;
}

// The list beside it changes as its answers come: the card, with all its fields, is drawn again
// only when its own props or state change.
export const CardForm = memo(function CardForm({
  onPublished,
  fieldsDrawn,
}: {
  onPublished: (tips: AdminTip[]) => void;
  /** How many of each row's fields are drawn yet: the card's frame comes first, its fields in
   * tasks of their own. */
  fieldsDrawn: number;
}) {
  const { client, clock } = useConsole();
  const perform = usePerform();
  const now = useServerNow();
  const [rows, setRows] = useState<Row[]>(() => [newRow(undefined, now.date)]);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [sending, setSending] = useState(false);
  // Maps a row's key to its first text input, filled and emptied by the ref callbacks of the rows.
  const firstFields = useRef(new Map<number, HTMLInputElement>());
  // The card is what a signed-in tipster comes for: the focus starts in its first row.
  const [focusKey, setFocusKey] = useState<number | null>(() => rows[0]?.key ?? null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the field may come with more fields drawn
  useEffect(() => {
    // Focusing is a request kept in state until it can be met: if the row's input is not drawn
    // yet, the key stays set and the effect tries again when `fieldsDrawn` grows.
    if (focusKey === null) return;
    const field = firstFields.current.get(focusKey);
    if (field === undefined) return;
    field.focus();
    // Cleared once met, so that asking for the same row later is a change of state again and runs
    // the effect.
    setFocusKey(null);
  }, [focusKey, fieldsDrawn]);

  // Worked out anew on each render and lined up with `rows` by index.
  const problems = rows.map((row) => draftProblems(row.draft, now));
  useLeaveGuard(rows.some((row) => row.touched.size > 0));

  const edit = (key: number, field: DraftField, value: string) => {
    setRows((all) =>
      all.map((row) =>
        row.key === key
          ? {
              ...row,
              draft: { ...row.draft, [field]: value },
              touched: new Set(row.touched).add(field),
            }
          : row,
      ),
    );
    // Inside this updater `now` is the current refusal, not the server's time. It is dropped only
    // when the edit hits the very field and row it names; an edit elsewhere leaves it standing.
    setRefusal((now) => {
      const index = rows.findIndex((row) => row.key === key);
      return now !== null && now.field === field && (now.index ?? 0) === index ? null : now;
    });
  };

  const addRow = () => {
    const row = newRow(rows.at(-1)?.draft, now.date);
    setRows((all) => [...all, row]);
    setFocusKey(row.key);
  };

  const removeRow = (key: number) => {
    setRows((all) => all.filter((row) => row.key !== key));
    // Removing a row shifts those after it, so a kept index could point the refusal at the wrong
    // row.
    setRefusal(null);
  };

  // Holds the same row objects as `rows`, not copies: `includes` and `indexOf` below match them by
  // identity.
  const toSend = rowsToSend(rows);
  const publish = async () => {
    // Ctrl+Enter reaches this without the button, so disabling the button alone would not stop a
    // second request.
    if (sending) return;
    const firstBad = rows.findIndex(
      (row, index) => toSend.includes(row) && hasProblems(problems[index] ?? {}),
    );
    if (firstBad >= 0) {
      // Marks every field as touched, so that `shownProblems` lets the broken rules through.
      setRows((all) => all.map((row) => ({ ...row, touched: new Set(DRAFT_FIELDS) })));
      const row = rows[firstBad];
      const field = DRAFT_FIELDS.find((name) => problems[firstBad]?.[name] !== undefined);
      if (row !== undefined && field !== undefined) {
        // Goes by id because the broken field may be any of the row's, while `firstFields` knows
        // just the first text input.
        document.getElementById(fieldId(row.key, field))?.focus();
      }
      return;
    }
    setSending(true);
    setRefusal(null);
    const drafts = toSend.map((row) => row.draft);
    const count = drafts.length === 1 ? 'one tip' : `${drafts.length} tips`;
    const outcome = await perform(
      `Publishing ${count}…`,
      () => client.publish(drafts),
      () => `Published ${count}`,
    );
    setSending(false);
    if (outcome.ok) {
      onPublished(outcome.value);
      const last = rows.at(-1)?.draft;
      // The next card keeps the last row's category, league and date but not its kick-off. The new
      // row is untouched, which also lifts the leave guard.
      const fresh = newRow(last === undefined ? undefined : { ...last, time: '' }, now.date);
      setRows([fresh]);
      setFocusKey(fresh.key);
    } else {
      // The server counts the rows it was sent; the form places its refusal among all its rows.
      const refused = fieldRefusal(outcome.error);
      // With three rows of which the second is not sent, `toSend` holds rows 0 and 2; a refusal at
      // index 1 finds `toSend[1]`, which `indexOf` places at 2. The loose `== null` covers both a
      // missing refusal and a null index.
      const row = refused?.index == null ? undefined : toSend[refused.index];
      setRefusal(
        refused === null || row === undefined ? refused : { ...refused, index: rows.indexOf(row) },
      );
    }
  };

  const keyDown = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.shiftKey || event.altKey) return;
    // Enter in a text input would otherwise submit the form, publishing the card instead of moving
    // on.
    event.preventDefault();
    if (event.ctrlKey || event.metaKey) {
      void publish();
      return;
    }
    const next = rows[index + 1];
    if (next === undefined) addRow();
    else setFocusKey(next.key);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void publish();
  };

  // True when no row can show the message: it names no field, or its index is past the end, such
  // as 2 with two rows left. It then appears above the buttons.
  const unplaced =
    refusal !== null && (refusal.field === null || (refusal.index ?? 0) >= rows.length);

  return (
    <Paper component="form" noValidate onSubmit={submit} aria-labelledby="card-title" sx={{ p: 2 }}>
      <Typography id="card-title" component="h2" variant="titleLarge">
        Publish a day's card
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mb: 2 }}>
        Dates and kick-offs are in the server's time zone, {clock.timeZone}. Enter goes to the next
        row, adding one at the end; Ctrl+Enter publishes the whole card.
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}>
        {fieldsDrawn > 0 &&
          rows.map((row, index) => (
            <Box
              component="li"
              key={row.key}
              aria-label={`Row ${index + 1}`}
              sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
            >
              <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                <DraftFields
                  drawn={fieldsDrawn}
                  name={`row ${index + 1}`}
                  draft={row.draft}
                  timeZone={clock.timeZone}
                  problems={shownProblems(
                    row.touched,
                    problems[index] ?? {},
                    refusal !== null && (refusal.index ?? 0) === index ? refusal : null,
                  )}
                  onChange={(field, value) => edit(row.key, field, value)}
                  onKeyDown={keyDown(index)}
                  firstTextRef={(element) => {
                    // React passes null when the input goes away; dropping the entry keeps the
                    // effect from focusing a removed element.
                    if (element === null) firstFields.current.delete(row.key);
                    else firstFields.current.set(row.key, element);
                  }}
                  fieldId={(field) => fieldId(row.key, field)}
                />
              </Box>
              <IconButton
                aria-label={`Remove row ${index + 1}`}
                onClick={() => removeRow(row.key)}
                disabled={rows.length === 1}
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
          ))}
      </Box>
      {unplaced && (
        <Alert severity="error" sx={{ mt: 1 }}>
          {refusal.message}
        </Alert>
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1 }}>
        <Button startIcon={<AddIcon />} onClick={addRow}>
          Add row
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={sending}
          startIcon={sending ? <CircularProgress size={16} color="inherit" /> : null}
        >
          {sending
            ? 'Publishing…'
            : toSend.length === 1
              ? 'Publish 1 tip'
              : `Publish ${toSend.length} tips`}
        </Button>
      </Box>
    </Paper>
  );
});

/**
 * Built from the key rather than the position, so a field keeps its id when a row above it is
 * removed: key 4 gives `card-4-date` wherever the row stands.
 */
function fieldId(key: number, field: DraftField): string {
  return `card-${key}-${field}`;
}
