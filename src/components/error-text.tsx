import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/app-colors';
import { shownText } from '../wording/shown-text';

/**
 * A worded failure as the student reads it. A refusal may hold several reasons joined by line feeds, and
 * each is drawn on a line of its own. Only the first 1,000 characters are drawn (`shownText`).
 */
export function ErrorText({ text }: { readonly text: string }) {
  return (
    <Typography
      role="alert"
      variant="bodyMedium"
      sx={{ color: AppColors.error, whiteSpace: 'pre-line', overflowWrap: 'break-word', minWidth: 0 }}
    >
      {shownText(text)}
    </Typography>
  );
}
