// The fields of one tip as the tipster writes it, with each field's problem beside it.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, Ref } from 'react';
import { LABELLED_CATEGORIES } from '../../../common/categories.ts';
import type { DraftField, TipDraft } from '../publishing/admin-types.ts';
import type { DraftProblems } from './draft-rules.ts';

interface FieldShape {
  label: string;
  type?: 'date' | 'time';
  inputMode?: 'decimal';
  placeholder?: string;
}

// Every field of a draft but its category (a list of its own), in the order the row shows them:
// a field added to a draft makes the compiler ask for its input here.
const FIELDS = {
  league_name: { label: 'League (optional)' },
  team_one: { label: 'Home team' },
  team_two: { label: 'Away team' },
  tips_name: { label: 'Tip', placeholder: 'Over 2.5' },
  odds_value: { label: 'Odds', inputMode: 'decimal', placeholder: '1.85' },
  date: { label: 'Date', type: 'date' },
  time: { label: 'Kick-off', type: 'time' },
} as const satisfies Record<Exclude<DraftField, 'category'>, FieldShape>;

const TEXT_FIELDS = Object.entries(FIELDS) as [keyof typeof FIELDS, FieldShape][];

export const DRAFT_FIELDS: readonly DraftField[] = [
  'category',
  ...TEXT_FIELDS.map(([field]) => field),
];

interface DraftFieldsProps {
  /** Names the fields apart from those of other rows, e.g. "row 2". */
  name: string;
  draft: TipDraft;
  timeZone: string;
  /** The problems to show now, by field (the server's own refusal included). */
  problems: DraftProblems;
  onChange: (field: DraftField, value: string) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  /** The home team's field, which a new row focuses. */
  firstTextRef?: Ref<HTMLInputElement>;
  fieldId: (field: DraftField) => string;
}

export function DraftFields({
  name,
  draft,
  timeZone,
  problems,
  onChange,
  onKeyDown,
  firstTextRef,
  fieldId,
}: DraftFieldsProps) {
  const common = (field: DraftField) => ({
    id: fieldId(field),
    name: `${field} ${name}`,
    size: 'small' as const,
    value: draft[field],
    error: problems[field] !== undefined,
    helperText: problems[field] ?? ' ',
    onChange: (event: { target: { value: string } }) => onChange(field, event.target.value),
    onKeyDown,
  });
  return (
    <Box
      sx={{
        display: 'grid',
        gap: 1,
        gridTemplateColumns: {
          xs: 'repeat(2, minmax(0, 1fr))',
          md: '1.1fr 1.2fr 1.4fr 1.4fr 1.2fr 0.7fr 1.2fr 0.9fr',
        },
      }}
    >
      <TextField
        {...common('category')}
        select
        label="Category"
        slotProps={{ select: { native: true } }}
      >
        {LABELLED_CATEGORIES.map(({ key, label }) => (
          <option key={key} value={key}>
            {label}
          </option>
        ))}
      </TextField>
      {TEXT_FIELDS.map(([field, shape]) => (
        <TextField
          key={field}
          {...common(field)}
          label={shape.type === undefined ? shape.label : `${shape.label} (${timeZone})`}
          type={shape.type ?? 'text'}
          inputRef={field === 'team_one' ? firstTextRef : undefined}
          slotProps={{
            inputLabel: shape.type === undefined ? undefined : { shrink: true },
            htmlInput: { inputMode: shape.inputMode, placeholder: shape.placeholder },
          }}
        />
      ))}
    </Box>
  );
}
