import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { School } from '../../models/school';
import { ApiService } from '../../services/api/api-service';
import { apiErrorMessage } from '../../services/api/api-error-message';
import { presentableUserMessage } from '../../wording/presentable-message';
import { SessionService } from '../../services/session/session-service';
import { AppColors } from '../../theme/app-colors';
import { useShowMessage } from '../messages';
import { useNavigator } from '../navigation';
import { ScreenPreloads } from '../screen-preloads';
import { useIsShown } from '../use-is-shown';
import { Brand } from './login-brand';
import { Form } from './login-form';
import { SchoolSection } from './login-school-section';
import {
  incompleteSignInMessage,
  sessionEndedMessage,
  sessionEndedMessageMs,
  signedInSchool,
  signedInStudent,
  signInInput,
  signInToken,
} from './sign-in-rules';

export interface LoginScreenProps {
  /** The school to sign in to; its code goes with the request. */
  readonly school: School;
  /** The previous session was refused or removed elsewhere, not signed out here. */
  readonly sessionEnded?: boolean;
}

/** Where a student signs in to the school picked earlier. */
export function LoginScreen({ school, sessionEnded = false }: LoginScreenProps) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const showMessage = useShowMessage();
  const [examNumber, setExamNumber] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The flag the guard reads: a second Enter can arrive before the render that disables the button.
  const signingIn = useRef(false);

  // Said once when the screen arrives; a student who signed out here chose to and hears nothing.
  useEffect(() => {
    if (sessionEnded) showMessage(sessionEndedMessage, sessionEndedMessageMs);
  }, [sessionEnded, showMessage]);

  async function login(): Promise<void> {
    if (signingIn.current) return;
    const input = signInInput(examNumber, password);
    if (input === undefined) {
      setError(incompleteSignInMessage);
      return;
    }
    signingIn.current = true;
    // The dashboard opens next if this succeeds; its code travels while the sign-in does.
    ScreenPreloads.preload('dashboard');
    setLoading(true);
    setError(undefined);
    try {
      const result = await ApiService.login(input.examNumber, input.password, school.schoolCode, isShown);
      const signedIn = signedInSchool(school, result);
      const student = signedInStudent(result);
      const token = signInToken(result);
      if (!isShown()) {
        // Left or "Change school" pressed meanwhile: nothing is kept, and the service's new session ends.
        void ApiService.endUnsavedSignIn(token, signedIn.schoolCode);
        return;
      }
      try {
        await SessionService.persistAfterLogin(signedIn, student, token);
      } catch (failure: unknown) {
        // The service holds a session the device could not keep: end it rather than leave it live.
        void ApiService.endUnsavedSignIn(token, signedIn.schoolCode);
        throw failure;
      }
      if (!isShown()) return;
      // Still loading on purpose: the screen is on its way out.
      navigator.replace({ name: 'dashboard', student, school: signedIn });
    } catch (failure: unknown) {
      if (!isShown()) return;
      signingIn.current = false;
      // Worded once here, not on every render: the banner stays while the student types.
      setError(presentableUserMessage(apiErrorMessage(failure)));
      setLoading(false);
    }
  }

  // The stored school stays until another is picked.
  const changeSchool = () => navigator.replace({ name: 'school-selection' });

  return (
    <Box
      component="main"
      sx={{
        // Fills the screen area the root gives it; viewport units are missing in older web views.
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        backgroundColor: AppColors.surface,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          maxWidth: 480,
          mx: 'auto',
          px: 2.5,
          py: 4,
          '@media (max-width: 320px)': { px: 1.5 },
        }}
      >
        <Brand />
        <SchoolSection school={school} onChangeSchool={changeSchool} />
        <Form
          examNumber={examNumber}
          password={password}
          obscurePassword={obscurePassword}
          loading={loading}
          error={error}
          onExamNumberChange={setExamNumber}
          onPasswordChange={setPassword}
          onToggleObscure={() => setObscurePassword((obscure) => !obscure)}
          onSubmit={() => void login()}
        />
      </Box>
    </Box>
  );
}
