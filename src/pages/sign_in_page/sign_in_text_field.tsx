/*
 * Draws one controlled text field of the sign-in form together with its error line. The field
 * keeps no text of its own: each edit goes out through onChange, and the new text shows once the
 * parent passes it back as value. Enter is handed to onEnter, so the parent decides whether it
 * moves on or submits.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { KeyboardEvent, Ref } from 'react';

interface SignInTextFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** Narrow screens show no error under the field. */
  readonly showError: boolean;
  readonly password?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onEnter: () => void;
  readonly enterKeyHint: 'next' | 'go';
  readonly disabled?: boolean;
}

/**
 * A white, rounded field of the sign-in form. A wall panel is shared: nothing typed is remembered, suggested,
 * corrected or capitalised.
 */
export function SignInTextField(props: SignInTextFieldProps) {
  const { hint, value, onChange, error, showError, password = false, inputRef, onEnter, enterKeyHint } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Inside a form, Enter would also trigger the browser's own submit: a field that should only
    // pass the focus on would submit, and one whose onEnter submits would do so twice.
    event.preventDefault();
    onEnter();
  };
  // Only the visible line depends on showError. The aria-invalid mark follows error alone, so a
  // field without the line still counts as invalid to a screen reader.
  const errorShown = showError && error !== null;
  return (
    <Box>
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        disabled={props.disabled}
        fullWidth
        inputRef={inputRef}
        type={password ? 'password' : 'text'}
        onKeyDown={onKeyDown}
        inputProps={{
          'aria-label': hint,
          'aria-invalid': error !== null,
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          enterKeyHint,
          ...(password ? {} : { inputMode: 'email' as const }),
        }}
        sx={{
          bgcolor: '#FFFFFF',
          color: '#000000',
          borderRadius: '8px',
          border: '1px solid transparent',
          height: 48,
          px: 1.5,
          fontSize: 17,
          '&.Mui-focused': { borderColor: '#2196F3' },
          '& input': { userSelect: 'text' },
          '& input::placeholder': { color: '#8A8A8A', opacity: 1 },
        }}
      />
      {errorShown && (
        <Box component="p" role="alert" sx={{ m: 0, mt: 0.5, ml: 1.5, fontSize: 13, color: '#D32F2F' }}>
          {error}
        </Box>
      )}
    </Box>
  );
}
