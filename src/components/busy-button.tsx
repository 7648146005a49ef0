import Button, { type ButtonProps } from '@mui/material/Button';
import type { MouseEvent } from 'react';
import { AppColors } from '../theme/app-colors';
import { ButtonSpinner } from './button-spinner';

export interface BusyButtonProps extends Omit<ButtonProps, 'children' | 'disabled'> {
  /** The button's word; it stays its accessible name while the spinner shows. */
  readonly label: string;
  /** While true the button shows the spinner and ignores presses. */
  readonly busy: boolean;
}

/**
 * A brand-coloured button that runs a request: while busy it shows the small white spinner in
 * place of its label and ignores presses. It is marked unavailable with `aria-disabled` rather
 * than disabled, so a student who pressed it from the keyboard keeps their place on it.
 */
export function BusyButton({ label, busy, onClick, endIcon, startIcon, sx, ...props }: BusyButtonProps) {
  function press(event: MouseEvent<HTMLButtonElement>): void {
    if (busy) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  }
  return (
    <Button
      variant="contained"
      {...props}
      onClick={press}
      aria-label={label}
      aria-disabled={busy || undefined}
      aria-busy={busy}
      startIcon={busy ? undefined : startIcon}
      endIcon={busy ? undefined : endIcon}
      // The spinner needs the brand fill behind it, and a busy button is not a dead one: it keeps its colours.
      sx={[
        { '&[aria-disabled="true"]': { backgroundColor: AppColors.primary, cursor: 'default' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {busy ? <ButtonSpinner /> : label}
    </Button>
  );
}
