import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../theme/app-colors';
import { blendOver } from '../../theme/blend';

const noteBox = () => ({
  borderRadius: '14px',
  border: `1px solid ${AppColors.border}`,
  // Faint enough, on the card colour, that the muted message reads at 4.5:1.
  bgcolor: blendOver(AppColors.surfaceMuted, 0.25, AppColors.surfaceCard),
});

/** Said when a single subject of the term has an average, so the chips compare it with itself. */
export function SingleSubjectNote() {
  return (
    <Box sx={{ ...noteBox(), display: 'flex', alignItems: 'center', gap: 1.25, px: 1.75, py: 1.5 }}>
      <InfoOutlined aria-hidden="true" sx={{ color: AppColors.primary, fontSize: 20 }} />
      <Typography variant="bodyMedium" sx={{ color: AppColors.textSecondary }}>
        Only one subject has a calculable average for this term.
      </Typography>
    </Box>
  );
}

/** The sentence for a term whose marks the school withholds, naming the term when there is a summary. */
export function hiddenTermMessage(summary: string): string {
  return summary === ''
    ? "This term's marks are withheld per your school's settings."
    : `Marks for \u00ab${summary}\u00bb are withheld per your school's settings.`;
}

export function HiddenTermBanner({ summary }: { readonly summary: string }) {
  return (
    <Box
      sx={{
        ...noteBox(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        px: 2.5,
        py: 3,
      }}
    >
      <VisibilityOffOutlined
        aria-hidden="true"
        sx={{ fontSize: 40, color: alpha(AppColors.textMuted, 0.7) }}
      />
      <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
        Results hidden
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: AppColors.textMuted }}>
        {hiddenTermMessage(summary)}
      </Typography>
    </Box>
  );
}
