import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme/app-colors';

/** The small white spinner a brand-coloured button shows in place of its label while its request runs. */
export function ButtonSpinner() {
  return <CircularProgress size={20} thickness={5} aria-hidden="true" sx={{ color: AppColors.onBrand }} />;
}
