import CircularProgress from '@mui/material/CircularProgress';

// The spinner sits on the brand-coloured button in place of its white label.
const SPINNER_COLOR = '#FFFFFF';

/** The small white circular spinner a button shows in place of its label while its request runs. */
export function ButtonSpinner() {
  return <CircularProgress size={20} thickness={5} aria-hidden="true" sx={{ color: SPINNER_COLOR }} />;
}
