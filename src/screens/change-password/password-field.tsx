import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent } from 'react';
import { AppColors } from '../../theme/app-colors';

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly disabled?: boolean;
  /** The keyboard's submit action in this field; a field without it submits nothing. */
  readonly onSubmit?: () => void;
  readonly autoFocus?: boolean;
}

/** A masked single-line field with a floating label and an eye button that shows or hides its text. */
export function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  disabled,
  onSubmit,
  autoFocus,
}: PasswordFieldProps) {
  const [obscure, setObscure] = useState(true);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Enter never submits the surrounding form by itself: only a field given a submit action acts on it.
    event.preventDefault();
    onSubmit?.();
  }

  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      type={obscure ? 'password' : 'text'}
      disabled={disabled}
      autoFocus={autoFocus}
      fullWidth
      slotProps={{
        // A password is never autocorrected, masked or not: a substituted dash or quote would not match.
        htmlInput: {
          autoComplete,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: onSubmit ? 'done' : 'next',
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                disabled={disabled}
                onClick={() => setObscure((current) => !current)}
                aria-label={`${obscure ? 'Show' : 'Hide'} ${label.toLowerCase()}`}
                sx={{ color: AppColors.textMuted }}
              >
                {obscure ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
