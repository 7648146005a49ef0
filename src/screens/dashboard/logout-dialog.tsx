import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

interface LogoutDialogProps {
  readonly open: boolean;
  /** True for "Logout"; false for "Cancel"; undefined when dismissed by a tap outside or the back action. */
  readonly onAnswer: (answer: boolean | undefined) => void;
}

/** Asks before signing out; only an explicit "Logout" signs the student out. */
export function LogoutDialog({ open, onAnswer }: LogoutDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(undefined)}
      aria-labelledby="logout-title"
      aria-describedby="logout-text"
    >
      <DialogTitle id="logout-title">Logout</DialogTitle>
      <DialogContent>
        <DialogContentText id="logout-text">Are you sure you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Logout
        </Button>
      </DialogActions>
    </Dialog>
  );
}
