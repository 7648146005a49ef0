import { useId, useRef, useState } from 'react';
import GppMaybe from '@mui/icons-material/GppMaybe';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BusyButton } from '../../components/busy-button';
import { ErrorText } from '../../components/error-text';
import type { Student } from '../../models/student';
import { ApiService } from '../../services/api/api-service';
import { apiErrorMessage, presentableUserMessage } from '../../services/api/api-error-message';
import { AppColors } from '../../theme/app-colors';
import { refusesBack } from '../../components/modal-back';
import { useShowMessage } from '../messages';
import { useIsShown } from '../use-is-shown';
import { PasswordField } from './password-field';
import { checkMandatoryPassword, defaultPlain } from './password-rules';

interface MandatoryDefaultPasswordSheetProps {
  readonly student: Student;
  /** Runs after a successful change, once the dialog has started to close. */
  readonly onSuccess: () => Promise<void>;
  /** Ends the dialog once its closing transition is over. */
  readonly close: () => void;
}

/**
 * Asks a student still on the default password for a new one. Only "Cancel" or a successful change
 * closes it: a tap outside, Escape and the back action (which reaches it as Escape) do nothing.
 */
export function MandatoryDefaultPasswordSheet({
  student,
  onSuccess,
  close,
}: MandatoryDefaultPasswordSheetProps) {
  const titleId = useId();
  const noticeId = useId();
  const showMessage = useShowMessage();
  const isShown = useIsShown();
  const [open, setOpen] = useState(true);
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const saving = useRef(false);

  async function submit(): Promise<void> {
    if (saving.current) return;
    const check = checkMandatoryPassword(next, confirmation);
    setError(check.problem);
    if (check.problem !== undefined) return;
    saving.current = true;
    setLoading(true);
    try {
      await ApiService.updatePassword(defaultPlain(student), check.newPassword, check.confirmation);
    } catch (failure: unknown) {
      saving.current = false;
      if (!isShown()) return;
      setLoading(false);
      setError(apiErrorMessage(failure));
      return;
    }
    if (!isShown() || !open) return;
    setOpen(false);
    await onSuccess();
    // The message belongs to the dialog: once its closing transition is over and it is gone, none shows.
    if (isShown()) showMessage('Password updated.', 4000, 'success');
  }

  return (
    <Dialog
      open={open}
      onClose={() => {}}
      {...refusesBack}
      fullWidth
      maxWidth={false}
      aria-labelledby={titleId}
      aria-describedby={noticeId}
      slotProps={{ transition: { onExited: close } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 3,
          py: 2,
          background: `linear-gradient(to right, ${AppColors.error}, ${alpha(AppColors.error, 0.88)})`,
          color: AppColors.onBrand,
        }}
      >
        <GppMaybe aria-hidden />
        <Typography
          id={titleId}
          variant="titleMedium"
          component="h2"
          sx={{ color: AppColors.onBrand, fontWeight: 800 }}
        >
          Password change required
        </Typography>
      </Box>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, pt: 1 }}
        >
          {/* Lets a password manager file the new password under the student's exam number. Out of the
              tab order: the dialog's focus trap would otherwise try it first, and a hidden field takes
              no focus, so Tab would never reach the fields. */}
          <input
            type="text"
            autoComplete="username"
            value={student.examNumber}
            readOnly
            hidden
            tabIndex={-1}
          />
          <Box
            sx={{
              p: 1.5,
              borderRadius: '12px',
              bgcolor: alpha(AppColors.secondaryAccent, 0.1),
              border: `1px solid ${AppColors.secondaryAccent}`,
            }}
          >
            <Typography id={noticeId} variant="bodyMedium" sx={{ color: AppColors.textSecondary }}>
              You are using your default login password, change it before continuing.
            </Typography>
          </Box>
          <PasswordField
            label="New password"
            value={next}
            onChange={setNext}
            autoComplete="new-password"
            disabled={loading}
          />
          <PasswordField
            label="Confirm new password"
            value={confirmation}
            onChange={setConfirmation}
            autoComplete="new-password"
            disabled={loading}
          />
          {error !== undefined && <ErrorText text={presentableUserMessage(error)} />}
          <Typography variant="bodySmall" sx={{ color: AppColors.textMuted }}>
            Min. 8 characters · Confirmation must match · May not be your exam number only
          </Typography>
          <BusyButton variant="filled" label="Change password" busy={loading} onClick={() => void submit()} />
          <Button variant="text" onClick={() => setOpen(false)} disabled={loading}>
            Cancel
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
