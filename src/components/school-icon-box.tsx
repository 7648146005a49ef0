import AccountBalanceRoundedIcon from '@mui/icons-material/AccountBalanceRounded';
import { IconBox } from './icon-box';

/** The box's side and corner radius; placeholders standing for it take the same shape. */
export const schoolIconBoxSize = 44;
export const schoolIconBoxRadius = 12;

/** The rounded tile with the building-with-columns icon that marks a school. */
export function SchoolIconBox() {
  return (
    <IconBox
      icon={<AccountBalanceRoundedIcon fontSize="small" />}
      size={schoolIconBoxSize}
      radius={schoolIconBoxRadius}
    />
  );
}
