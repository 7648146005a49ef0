import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BusyButton } from '../../components/busy-button';
import { ErrorText } from '../../components/error-text';
import { ApiService } from '../../services/api/api-service';
import { apiErrorMessage, presentableUserMessage } from '../../services/api/api-error-message';
import { AppColors } from '../../theme/app-colors';
import { useShowMessage } from '../messages';
import { PasswordField } from './password-field';

interface ChangePasswordFormProps {
  /** The id of the hint line, which describes the sheet the form is in. */
  readonly hintId?: string;
  /** Runs after a successful change. */
  readonly onSuccess: () => void;
  /** False once the form's sheet has been dismissed: a change that completes later then does nothing. */
  readonly isShown: () => boolean;
}

/** Current, new and confirmed password; the service alone decides whether the change is acceptable. */
export function ChangePasswordForm({ hintId, onSuccess, isShown }: ChangePasswordFormProps) {
  const showMessage = useShowMessage();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Read by the keyboard's submit action too, which may fire before the disabled button is drawn.
  const saving = useRef(false);

  async function submit(): Promise<void> {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    setError(undefined);
    try {
      await ApiService.updatePassword(current, next, confirmation);
    } catch (failure: unknown) {
      saving.current = false;
      if (!isShown()) return;
      setError(apiErrorMessage(failure));
      setLoading(false);
      return;
    }
    if (!isShown()) return;
    showMessage('Password updated', 4000);
    onSuccess();
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}
    >
      <Typography id={hintId} variant="bodyMedium" sx={{ color: AppColors.textMuted }}>
        Use a memorable password - at least 8 characters.
      </Typography>
      <PasswordField
        label="Current password"
        value={current}
        onChange={setCurrent}
        autoComplete="current-password"
      />
      <PasswordField label="New password" value={next} onChange={setNext} autoComplete="new-password" />
      <PasswordField
        label="Confirm new password"
        value={confirmation}
        onChange={setConfirmation}
        autoComplete="new-password"
        onSubmit={() => void submit()}
      />
      {error !== undefined && <ErrorText text={presentableUserMessage(error)} />}
      <BusyButton variant="filled" label="Save" busy={loading} onClick={() => void submit()} />
    </Box>
  );
}
