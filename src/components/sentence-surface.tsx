import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/app-colors';

/** A flat surface filling its place with one centred sentence and nothing to press. */
export function SentenceSurface({ text }: { readonly text: string }) {
  return (
    <Paper
      elevation={0}
      square
      sx={{
        bgcolor: AppColors.surface,
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
      }}
    >
      <Typography color={AppColors.textPrimary}>{text}</Typography>
    </Paper>
  );
}
