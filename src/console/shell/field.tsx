// A labelled outlined field with its helper line, drawn as the library's text field draws it,
// from the pieces that field needs only: its own text field also brings the whole menu select
// (menu, popover, modal) into the page's first chunk.
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode, Ref } from 'react';

export interface FieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (event: { target: { value: string } }) => void;
  name?: string;
  error?: boolean;
  /** The line under the field; a space keeps its room when there is nothing to say. */
  helperText?: string;
  size?: 'small' | 'medium';
  type?: string;
  /** The label stays above the field even while it is empty. */
  shrink?: boolean;
  inputMode?: 'decimal' | 'numeric';
  placeholder?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement> | undefined;
  onKeyDown?: ((event: KeyboardEvent) => void) | undefined;
  sx?: SxProps<Theme> | undefined;
  /** The options of a native select; the field is a text input without them. */
  options?: ReactNode;
}

export function Field({
  id,
  label,
  value,
  onChange,
  name,
  error = false,
  helperText,
  size,
  type = 'text',
  shrink,
  inputMode,
  placeholder,
  autoComplete,
  autoFocus,
  inputRef,
  onKeyDown,
  sx,
  options,
}: FieldProps) {
  const helperId = helperText === undefined ? undefined : `${id}-helper-text`;
  const input = (
    <OutlinedInput
      label={label}
      notched={shrink}
      aria-describedby={helperId}
      onKeyDown={onKeyDown}
    />
  );
  return (
    <FormControl error={error} size={size} sx={sx}>
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={shrink}>
        {label}
      </InputLabel>
      {options === undefined ? (
        <OutlinedInput
          id={id}
          name={name}
          label={label}
          notched={shrink}
          type={type}
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          inputRef={inputRef}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          aria-describedby={helperId}
          inputProps={{ inputMode, placeholder }}
        />
      ) : (
        <NativeSelect id={id} name={name} value={value} onChange={onChange} input={input}>
          {options}
        </NativeSelect>
      )}
      {helperId !== undefined && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
