import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/app-colors';

/** A worded failure under a form, one reason per line. */
export function ErrorText({ text }: { readonly text: string }) {
  return (
    <Typography
      role="alert"
      variant="bodyMedium"
      component="p"
      sx={{ color: AppColors.error, whiteSpace: 'pre-line', overflowWrap: 'anywhere', m: 0 }}
    >
      {text}
    </Typography>
  );
}
