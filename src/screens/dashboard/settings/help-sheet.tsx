/*
 * Draws the help sheet: a heading with a close button, three short paragraphs and one button to
 * get in touch. It keeps no state of its own, so the caller decides through `open` whether it
 * shows and acts on the two callbacks. Whatever the caller passes as children lands under the
 * button, inside the sheet.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { BottomSheet } from '../../../components/bottom-sheet';
import { AppColors } from '../../../theme/app-colors';
import { SettingsIconBox } from './settings-tile';

export interface HelpSheetProps {
  readonly open: boolean;
  /**
   * Called by the close icon and handed to `BottomSheet` as its own close callback, so the caller
   * has one place to turn `open` off.
   */
  readonly onClose: () => void;
  /**
   * The button calls this and nothing else. The sheet learns nothing of the outcome, so a failure
   * has to come back in through `children`.
   */
  readonly onGetInTouch: () => void;
  /** Shown inside the sheet while it is open, so a screen reader in the sheet still hears it. */
  readonly children?: ReactNode;
}

/** Where to turn for help: a few words and the button to the support page. The sheet stays open after it. */
export function HelpSheet({ open, onClose, onGetInTouch, children }: HelpSheetProps) {
  // Links the sheet to its `h2`, so the dialog is announced as "Need Help?". `useId` keeps the id
  // unique within the page.
  const titleId = useId();
  // Sits on the thank-you line alone, so the sheet's description is that one sentence and not the
  // whole text.
  const thanksId = useId();
  // In the padding below, `pr` comes after `px` and replaces its right half, so each side follows
  // its own inset. `max` keeps a floor: a bottom inset of 34px gives 34px, while none gives 24px.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      titleId={titleId}
      descriptionId={thanksId}
      sx={{ maxHeight: '90%' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 'max(20px, env(safe-area-inset-left))',
          pr: 'max(20px, env(safe-area-inset-right))',
          pt: 2.5,
          pb: 'max(24px, env(safe-area-inset-bottom))',
          textAlign: 'left',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
          <SettingsIconBox icon={<SupportAgentOutlined />} />
          <Typography id={titleId} variant="titleLarge" component="h2" sx={{ flex: 1, m: 0 }}>
            Need Help?
          </Typography>
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: AppColors.textMuted }}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Typography id={thanksId} variant="bodyLarge" component="p" sx={{ m: 0 }}>
          Thank you for using Tavelo.
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          If you have questions, experiencing technical issues, have feature suggestions, or need help getting
          started, please reach out.
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          Tap the button below.
        </Typography>
        <Button variant="filled" onClick={onGetInTouch} sx={{ mt: 1 }}>
          Get in Touch
        </Button>
        {children}
      </Box>
    </BottomSheet>
  );
}
