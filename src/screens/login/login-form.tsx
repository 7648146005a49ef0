/*
 * Renders the sign-in form as a controlled view: the texts, the masking flag, the busy flag and
 * the error come in as props, and typing or pressing goes back out through callbacks. The form
 * itself keeps only the generated ids that tie labels to inputs. Enter in the password field and a
 * press of the button both lead to `onSubmit`; Enter in the exam number field has no handler here.
 * Nothing is trimmed or checked on the way, so that is left to the receiver of `onSubmit`.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useId, type KeyboardEvent } from 'react';
import { BusyButton } from '../../components/busy-button';
import { ErrorText } from '../../components/error-text';
import { Panel } from '../../components/panel';
import { AppColors } from '../../theme/app-colors';

export interface FormProps {
  readonly examNumber: string;
  readonly password: string;
  /**
   * Sets the password input's type, the eye button's name and its icon together, so the three
   * cannot disagree.
   */
  readonly obscurePassword: boolean;
  /**
   * Reaches only the button. The fields stay editable and Enter in the password field still calls
   * `onSubmit`, so the owner has to ignore a submit while one is running.
   */
  readonly loading: boolean;
  /** The worded sentence for the banner; no banner when absent. */
  readonly error: string | undefined;
  /**
   * Gets the field's whole new text, not the key pressed. The owner must pass it back as
   * `examNumber`, or the input returns to the old text.
   */
  readonly onExamNumberChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onToggleObscure: () => void;
  readonly onSubmit: () => void;
}

// On the narrowest screens the fields' leading icons, which only decorate, give their room to the text.
const narrowScreenHidden = { '@media (max-width: 260px)': { display: 'none' } } as const;

/**
 * `htmlFor` must equal the input's id: that link gives the input its accessible name and lets a
 * press on the label focus it.
 */
function FieldLabel({ htmlFor, text }: { readonly htmlFor: string; readonly text: string }) {
  return (
    <Typography
      variant="labelSmall"
      component="label"
      htmlFor={htmlFor}
      // Written in sentence case and shown in capitals, so a screen reader says words, not letters.
      sx={{ display: 'block', fontWeight: 700, mb: 0.75, textTransform: 'uppercase' }}
    >
      {text}
    </Typography>
  );
}

/** The exam number and password fields, the error banner and the sign-in button. */
export function Form(props: FormProps) {
  const { examNumber, password, obscurePassword, loading, error } = props;
  // Generated ids stay unique in the page even if the form is drawn twice, so a label cannot point
  // at another form's input.
  const examFieldId = useId();
  const passwordFieldId = useId();

  function onPasswordKeyDown(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
    // Enter that confirms an input method's candidate arrives with `isComposing` set; treating it
    // as a submit would send a half-composed password.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own action for Enter, so the callback is the one thing the key sets off.
    event.preventDefault();
    props.onSubmit();
  }

  return (
    <Panel
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        p: 2.5,
        // A very narrow screen keeps its width for the fields' text.
        '@media (max-width: 320px)': { p: 1.5 },
      }}
    >
      <FieldLabel htmlFor={examFieldId} text="Exam number" />
      <OutlinedInput
        id={examFieldId}
        fullWidth
        value={examNumber}
        onChange={(event) => props.onExamNumberChange(event.target.value)}
        placeholder="Enter your exam number"
        startAdornment={
          <InputAdornment position="start" sx={narrowScreenHidden}>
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
      <FieldLabel htmlFor={passwordFieldId} text="Password" />
      <OutlinedInput
        id={passwordFieldId}
        fullWidth
        type={obscurePassword ? 'password' : 'text'}
        value={password}
        onChange={(event) => props.onPasswordChange(event.target.value)}
        onKeyDown={onPasswordKeyDown}
        placeholder={'\u2022'.repeat(8)}
        startAdornment={
          <InputAdornment position="start" sx={narrowScreenHidden}>
            <LockOutlinedIcon sx={{ color: AppColors.textMuted }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              onClick={props.onToggleObscure}
              aria-label={obscurePassword ? 'Show password' : 'Hide password'}
              // A full finger's target, drawn inside the field's edge rather than over it.
              sx={{ color: AppColors.textMuted, width: 48, height: 48, mr: -1 }}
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
      <BusyButton
        label="Login"
        busy={loading}
        onClick={props.onSubmit}
        endIcon={<LoginRoundedIcon />}
        sx={{ mt: 2.5 }}
      />
    </Panel>
  );
}
