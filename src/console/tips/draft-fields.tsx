// The fields of one tip as the tipster writes it, with each field's problem beside it.
import Box from '@mui/material/Box';
import type { KeyboardEvent, Ref } from 'react';
import { LABELLED_CATEGORIES } from '../../../common/categories.ts';
import type { DraftField, TipDraft } from '../publishing/admin-types.ts';
import { Field } from '../shell/field.tsx';
import type { DraftProblems } from './draft-rules.ts';

interface FieldShape {
  label: string;
  type?: 'date';
  /** Written in the server's zone, which the label names. */
  zoned?: true;
  inputMode?: 'decimal' | 'numeric';
  placeholder?: string;
  /** Takes a whole row of a narrow form, so that its value shows in full. */
  wide?: true;
}

// Every field of a draft but its category (a list of its own), in the order the row shows them:
// a field added to a draft makes the compiler ask for its input here. The kick-off is typed as
// 24-hour HH:MM text: a browser's time field follows the browser's locale and may hide AM/PM,
// which would publish a tip twelve hours off.
const FIELDS = {
  league_name: { label: 'League (optional)' },
  team_one: { label: 'Home team' },
  team_two: { label: 'Away team' },
  tips_name: { label: 'Tip', placeholder: 'Over 2.5' },
  odds_value: { label: 'Odds', inputMode: 'decimal', placeholder: '1.85' },
  date: { label: 'Date', type: 'date', zoned: true, wide: true },
  time: { label: 'Kick-off', zoned: true, inputMode: 'numeric', placeholder: 'HH:MM' },
} as const satisfies Record<Exclude<DraftField, 'category'>, FieldShape>;

const TEXT_FIELDS = Object.entries(FIELDS) as [keyof typeof FIELDS, FieldShape][];

const zonedLabel = (field: DraftField, shape: FieldShape, timeZone: string) =>
  field === 'time' ? `${shape.label} (${timeZone}, 24-hour)` : `${shape.label} (${timeZone})`;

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
  /** How many of the fields are drawn yet, in their order; all of them when not given. */
  drawn?: number;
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
  drawn = DRAFT_FIELDS.length,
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
      {drawn > 0 && (
        <Field
          {...common('category')}
          label="Category"
          options={LABELLED_CATEGORIES.map(({ key, label }) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
        />
      )}
      {TEXT_FIELDS.slice(0, drawn - 1).map(([field, shape]) => (
        <Field
          key={field}
          {...common(field)}
          label={shape.zoned ? zonedLabel(field, shape, timeZone) : shape.label}
          type={shape.type ?? 'text'}
          inputRef={field === 'team_one' ? firstTextRef : undefined}
          sx={shape.wide ? { gridColumn: { xs: 'span 2', md: 'auto' } } : undefined}
          shrink={shape.zoned}
          inputMode={shape.inputMode}
          placeholder={shape.placeholder}
        />
      ))}
    </Box>
  );
}
