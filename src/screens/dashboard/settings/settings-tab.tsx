/*
 * Draws the settings screen: a header that stays put above a pull-to-refresh column of rows, with
 * a help sheet and a failure snackbar kept outside that column. Logout, back and refresh are
 * passed up through the props, while the password sheet, the support page and the version are
 * started from here. The version and the support outcome arrive asynchronously, so both check
 * isShown before they touch state. A single snackbar element is built on each render and helpOpen
 * decides whether the sheet or the screen root holds it.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { aboveBottomBar } from '../../../components/above-bottom-bar';
import { Panel } from '../../../components/panel';
import {
  PullToRefreshColumn,
  RefreshButton,
  useRefreshControls,
} from '../../../components/pull-to-refresh-column';
import { SectionHeader } from '../../../components/section-header';
import { StatusBadge } from '../../../components/status-badge';
import type { Student } from '../../../models/student';
import { DeviceService } from '../../../services/device/device-service';
import { AppColors } from '../../../theme/app-colors';
import { statusInkOn } from '../../../theme/status-ink';
import { showChangePasswordBottomSheet } from '../../change-password/change-password';
import { useOverlays } from '../../overlays';
import { useIsShown } from '../../use-is-shown';
import { HelpSheet } from './help-sheet';
import { dashboardTabHeading } from '../dashboard-tabs';
import { avatarLetter, versionLine } from './settings-rules';
import { SettingsTile } from './settings-tile';
import { ThemePicker } from './theme-picker';

export interface SettingsTabProps {
  readonly student: Student;
  readonly onLogout: () => void;
  /**
   * Goes to both the header's refresh button, through useRefreshControls, and the pull gesture, so
   * the two run the same reload.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onBack: () => void;
}

const supportFailedMessage = 'Could not open support link.';
// Said in place of the browser's own offline page, which the support link would open without a network.
const supportOfflineMessage = 'You are offline.';

/**
 * Kept at module level so its identity is stable and the effect below need not list it as a
 * dependency.
 */
const loadVersion = (): Promise<string> => DeviceService.installedMarketingVersion();

/** The fourth tab: who is signed in, the account actions, the theme, help, and the installed version. */
export function SettingsTab({ student, onLogout, onRefresh, onBack }: SettingsTabProps): ReactNode {
  const overlays = useOverlays();
  // A function to call when an answer arrives, not a value read at render: a boolean captured
  // before an await would be stale after it. It is also the version effect's one dependency, so a
  // change in its identity would ask for the version again.
  const isShown = useIsShown();
  const controls = useRefreshControls(onRefresh);
  // Undefined until the version arrives, and for good if the request fails.
  const [version, setVersion] = useState<string | undefined>();
  const [helpOpen, setHelpOpen] = useState(false);
  // Each failure is a new message (its key), so the same words twice show twice.
  const [supportFailure, setSupportFailure] = useState<{ readonly key: number; readonly text: string }>();

  // Asked once per visit of the tab; a failure leaves the line out and tells no one.
  useEffect(() => {
    // The rejection handler is passed to the same then, so a failed request does not surface as an
    // unhandled rejection.
    loadVersion().then(
      (text) => {
        if (isShown()) setVersion(text);
      },
      () => undefined,
    );
  }, [isShown]);

  const showHelpSheet = () => setHelpOpen(true);

  // Opens the support page and turns any outcome but 'opened' into a message. 'offline' has its
  // own wording; whatever else comes back gets the general failure text.
  async function launchSupport(): Promise<void> {
    const outcome = await DeviceService.openSupportPage();
    // Checked after the await, since the student may have left the tab while the page was opening.
    if (outcome === 'opened' || !isShown()) return;
    const text = outcome === 'offline' ? supportOfflineMessage : supportFailedMessage;
    // The first failure gets key 0 + 1 = 1, and a second one while that message is still up gets
    // 2. The new key makes React mount a fresh Snackbar, which restarts the 4000 ms timer. Closing
    // clears the state, so the count starts over at 1, still different from the 0 used while there
    // is no failure.
    setSupportFailure((previous) => ({ key: (previous?.key ?? 0) + 1, text }));
  }

  // Rendered in exactly one of two places: inside HelpSheet while it is open, otherwise at the
  // screen root. Opening or closing the sheet during a message therefore mounts it anew, and its
  // timer starts again. Clearing the failure also changes the key back to 0, so the old snackbar
  // is removed at once and never lingers with its text gone.
  const failureMessage = (
    <Snackbar
      key={supportFailure?.key ?? 0}
      open={supportFailure !== undefined}
      sx={aboveBottomBar}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen reports 'clickaway' and must not dismiss the message; the
        // timeout still does.
        if (reason !== 'clickaway') setSupportFailure(undefined);
      }}
    >
      <SnackbarContent
        message={supportFailure?.text}
        sx={{ bgcolor: AppColors.error, color: statusInkOn('error') }}
      />
    </Snackbar>
  );
  const line = versionLine(version);

  // minHeight 0 lets this column shrink below its content's height, while flexShrink 0 keeps the
  // header at full size. The header's top padding is the larger of 8px and the safe-area inset: an
  // inset of 47px gives 47px, none gives 8px.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          pt: 'max(8px, env(safe-area-inset-top))',
          pb: 1,
          bgcolor: AppColors.surfaceCard,
        }}
      >
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.textPrimary }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="appBarTitle" component="h1" sx={{ flex: 1, m: 0, minWidth: 0 }}>
          {dashboardTabHeading('settings')}
        </Typography>
        <RefreshButton controls={controls} />
      </Box>
      <PullToRefreshColumn onRefresh={onRefresh} refreshing={controls.refreshing}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 3 }}>
          <SectionHeader title="Profile" />
          <Panel sx={{ overflow: 'hidden' }}>
            <ProfileRow student={student} />
            <Divider sx={{ borderColor: AppColors.border }} />
            <SettingsTile
              icon={<LockOutlined />}
              title="Change password"
              subtitle="Update your account password"
              onTap={() => void showChangePasswordBottomSheet(overlays)}
            />
            <Divider sx={{ borderColor: AppColors.border }} />
            <SettingsTile
              icon={<LogoutRounded />}
              title="Logout"
              subtitle="Sign out from this device"
              onTap={onLogout}
              destructive
            />
          </Panel>
          <SectionHeader title="Settings" />
          <Panel>
            <ThemePicker />
          </Panel>
          <SectionHeader title="Help & Support" />
          <Panel sx={{ overflow: 'hidden' }}>
            <SettingsTile
              icon={<SupportAgentOutlined />}
              title="Help & Support"
              subtitle="Contact the Tavelo team"
              onTap={showHelpSheet}
            />
          </Panel>
          {line !== undefined && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ m: 0, mt: 1, textAlign: 'center', color: AppColors.textMuted }}
            >
              {line}
            </Typography>
          )}
        </Box>
      </PullToRefreshColumn>
      <HelpSheet open={helpOpen} onClose={() => setHelpOpen(false)} onGetInTouch={() => void launchSupport()}>
        {helpOpen && failureMessage}
      </HelpSheet>
      {!helpOpen && failureMessage}
    </Box>
  );
}

/**
 * The avatar letter is hidden from assistive technology because the full name stands beside it as
 * text. The badge compares with true strictly, so a missing isCompleted counts as ACTIVE.
 */
function ProfileRow({ student }: { readonly student: Student }) {
  // The avatar keeps its 56px square through flexShrink 0; minWidth 0 on the text column lets a
  // long name wrap instead of pushing the row wider.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Box
        aria-hidden="true"
        data-brand-fill=""
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '16px',
          bgcolor: AppColors.primary,
          boxShadow: `0 6px 16px ${alpha(AppColors.primary, 0.35)}`,
          color: AppColors.onBrand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          fontWeight: 700,
        }}
      >
        {avatarLetter(student.firstName)}
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        <Typography variant="titleLarge" component="h3" sx={{ m: 0, overflowWrap: 'anywhere' }}>
          {student.fullName}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: AppColors.textMuted, overflowWrap: 'anywhere' }}
        >
          {student.examNumber}
        </Typography>
        <StatusBadge label={student.isCompleted === true ? 'COMPLETED' : 'ACTIVE'} />
      </Box>
    </Box>
  );
}
