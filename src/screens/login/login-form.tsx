import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useId, type KeyboardEvent } from 'react';
import { ButtonSpinner } from '../../components/button-spinner';
import { ErrorText } from '../../components/error-text';
import { Panel } from '../../components/panel';
import { AppColors } from '../../theme/app-colors';

export interface LoginFormProps {
  readonly examNumber: string;
  readonly password: string;
  readonly obscurePassword: boolean;
  readonly loading: boolean;
  /** The worded sentence for the banner; no banner when absent. */
  readonly error: string | undefined;
  readonly onExamNumberChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onToggleObscure: () => void;
  readonly onSubmit: () => void;
}

function FieldLabel({ htmlFor, text }: { readonly htmlFor: string; readonly text: string }) {
  return (
    <Typography
      variant="labelSmall"
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 700, mb: 0.75 }}
    >
      {text}
    </Typography>
  );
}

/** The exam number and password fields, the error banner and the sign-in button. */
export function LoginForm(props: LoginFormProps) {
  const { examNumber, password, obscurePassword, loading, error } = props;
  const examFieldId = useId();
  const passwordFieldId = useId();

  function onPasswordKeyDown(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onSubmit();
  }

  return (
    <Panel
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', p: 2.5 }}
    >
      <FieldLabel htmlFor={examFieldId} text="EXAM NUMBER" />
      <OutlinedInput
        id={examFieldId}
        fullWidth
        value={examNumber}
        onChange={(event) => props.onExamNumberChange(event.target.value)}
        placeholder="Enter your exam number"
        startAdornment={
          <InputAdornment position="start">
            <BadgeOutlinedIcon sx={{ color: AppColors.textMuted }} />
          </InputAdornment>
        }
        inputProps={{
          autoCapitalize: 'characters',
          autoComplete: 'username',
          autoCorrect: 'off',
          spellCheck: false,
        }}
      />
      <Box sx={{ height: 18 }} />
      <FieldLabel htmlFor={passwordFieldId} text="PASSWORD" />
      <OutlinedInput
        id={passwordFieldId}
        fullWidth
        type={obscurePassword ? 'password' : 'text'}
        value={password}
        onChange={(event) => props.onPasswordChange(event.target.value)}
        onKeyDown={onPasswordKeyDown}
        placeholder={'\u2022'.repeat(8)}
        startAdornment={
          <InputAdornment position="start">
            <LockOutlinedIcon sx={{ color: AppColors.textMuted }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              onClick={props.onToggleObscure}
              aria-label={obscurePassword ? 'Show password' : 'Hide password'}
              sx={{ color: AppColors.textMuted }}
            >
              {obscurePassword ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
            </IconButton>
          </InputAdornment>
        }
        // A password is never autocorrected, masked or not: a substituted dash or quote would not sign in.
        inputProps={{
          autoCapitalize: 'none',
          autoComplete: 'current-password',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'go',
        }}
      />
      {error !== undefined && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1,
            mt: 2,
            px: 1.5,
            py: 1.25,
            borderRadius: '12px',
            backgroundColor: AppColors.errorSoft,
            color: AppColors.error,
          }}
        >
          <ErrorOutlineRoundedIcon fontSize="small" sx={{ mt: '1px', flexShrink: 0 }} />
          <ErrorText text={error} />
        </Box>
      )}
      <Button
        variant="contained"
        onClick={props.onSubmit}
        disabled={loading}
        aria-label="Login"
        aria-busy={loading}
        endIcon={loading ? undefined : <LoginRoundedIcon />}
        // The white spinner needs the brand fill behind it; the grey of a disabled button would hide it.
        sx={{ mt: 2.5, '&.Mui-disabled': { backgroundColor: AppColors.primary } }}
      >
        {loading ? <ButtonSpinner /> : 'Login'}
      </Button>
    </Panel>
  );
}
