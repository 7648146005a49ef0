import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../theme/app-colors';

interface LogoutDialogProps {
  readonly open: boolean;
  /** True for "Logout"; false for "Cancel"; undefined when dismissed by a tap outside or the back action. */
  readonly onAnswer: (answer: boolean | undefined) => void;
}

// The theme's raised button fills its column; beside "Cancel" it keeps its own size.
const raisedInRow = { minWidth: 64, minHeight: 40, padding: '8px 20px', fontSize: '0.875rem' } as const;

/** Asks before signing out; only an explicit "Logout" signs the student out. */
export function LogoutDialog({ open, onAnswer }: LogoutDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer(undefined)} aria-labelledby="logout-title">
      <DialogTitle id="logout-title" sx={{ color: AppColors.textPrimary }}>
        Logout
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: AppColors.textSecondary }}>
          Are you sure you want to logout?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={raisedInRow}>
          Logout
        </Button>
      </DialogActions>
    </Dialog>
  );
}
