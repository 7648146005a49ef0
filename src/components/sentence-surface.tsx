import Box from '@mui/material/Box';
import { AppColors } from '../theme/app-colors';

/** A flat surface filling its place with one centred sentence and nothing to press. */
export function SentenceSurface({ text }: { readonly text: string }) {
  return (
    // Plain boxes rather than a paper and a typography: this view is part of the start-up bundle.
    <Box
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
      <Box component="p" sx={{ typography: 'body1', color: AppColors.textPrimary, m: 0 }}>
        {text}
      </Box>
    </Box>
  );
}
