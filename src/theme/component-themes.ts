import { alpha, type Theme, type ThemeOptions } from '@mui/material/styles';
import { inputLabelClasses } from '@mui/material/InputLabel';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';
import { filledInputClasses } from '@mui/material/FilledInput';
import { buttonClasses } from '@mui/material/Button';
import { onBrand, type ColorSet } from './palettes';
import { interFamily, textRoleElements } from './text-theme';

/** The smallest side of anything to press, where a layout does not fix a smaller one. */
export const MIN_TARGET_PX = 48;

/**
 * The height of the bar pinned along the bottom of the screen (the dashboard's navigation), which
 * that bar publishes on the page's root while it is shown; 0 where there is none. A transient
 * message rises above it rather than covering it.
 */
export const BOTTOM_BAR_HEIGHT_VAR = '--bottom-bar-height';
const aboveBottomBar = (gap: number) => `calc(${gap}px + var(${BOTTOM_BAR_HEIGHT_VAR}, 0px))`;

// Under a forced palette (Windows high contrast and its kin) backgrounds and shadows are dropped, so
// a filled button, a dialog or a sheet would lose its edge: each draws a frame in the system's text
// colour there, and nowhere else.
const forcedColors = '@media (forced-colors: active)';
const forcedFrame = { [forcedColors]: { border: '1px solid CanvasText' } };

/** The outline of a card of the theme: the border colour, softened. */
export const cardOutline = (border: string): string => `1px solid ${alpha(border, 0.65)}`;

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** Material 3's filled button: the brand fill of `contained`, slightly lower. */
    filled: true;
  }
}

const buttonText = (size: number) => ({
  fontFamily: interFamily,
  fontSize: `${size / 16}rem`,
  fontWeight: 600,
});

// "Full available width" is a minimum, as in Material: a button fills its column, and a row of
// several overflows rather than squeezing them.
const fullWidth = { minWidth: '100%' };

/**
 * The component themes for one palette, as MUI overrides. `ink` is the colour of text on the brand
 * fills (white, unless the look puts dark ink on them).
 */
export function buildComponentThemes(
  palette: ColorSet,
  ink: string = onBrand,
): NonNullable<ThemeOptions['components']> {
  const fieldOutline = { borderColor: palette.border, borderWidth: 1 };
  const focusedOutline = { borderColor: palette.primary, borderWidth: 2 };
  const placeholder = { color: palette.textMuted, opacity: 1, fontFamily: interFamily, fontSize: '0.875rem' };
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: palette.surface },
        // A heading takes focus only from the app, when a screen or tab comes in, so a screen reader
        // starts there; it is not a control, and draws no ring as the browser would at launch.
        ':is(h1, h2)[tabindex="-1"]:focus': { outline: 'none' },
      },
    },
    // Everything pressable shows keyboard focus with a ring in the main text colour, which stands at
    // well over 3:1 on every surface of both palettes; MUI's own cue, a faint pulsing ripple, does not.
    // The gap between the control and its ring is filled with the screen background, so the ring
    // also reads over the brand's gradients and fills, where the main text colour alone may not.
    // The ripple stays still for those who ask the system for less motion.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible, &:focus-visible': {
            outline: `2px solid ${palette.textPrimary}`,
            outlineOffset: 2,
            boxShadow: `0 0 0 2px ${palette.surface}`,
          },
          '@media (prefers-reduced-motion: reduce)': {
            '& .MuiTouchRipple-ripplePulsate, & .MuiTouchRipple-childPulsate': { animation: 'none' },
          },
        },
      },
    },
    MuiTypography: {
      defaultProps: { variantMapping: textRoleElements },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        // No shadow or tint when content scrolls under it: MUI draws neither at elevation 0.
        root: {
          backgroundColor: palette.surfaceCard,
          color: palette.textPrimary,
          boxShadow: 'none',
          backgroundImage: 'none',
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 14, textTransform: 'none' },
        // Material's elevated button, restyled flat in the brand colour.
        contained: {
          ...fullWidth,
          ...buttonText(15),
          minHeight: 52,
          padding: '14px 20px',
          color: ink,
          backgroundColor: palette.primary,
          boxShadow: 'none',
          [forcedColors]: { border: '1px solid ButtonText' },
        },
        outlined: {
          ...fullWidth,
          ...buttonText(14),
          minHeight: 48,
          color: palette.primary,
          border: `1.35px solid ${alpha(palette.primary, 0.55)}`,
          '&:hover': { borderColor: alpha(palette.primary, 0.55) },
        },
      },
      variants: [
        {
          props: { variant: 'filled' },
          style: ({ theme }: { theme: Theme }) => ({
            ...fullWidth,
            ...buttonText(14),
            minHeight: 50,
            padding: '6px 16px',
            color: ink,
            backgroundColor: palette.primary,
            '&:hover': { backgroundColor: palette.primaryDark },
            [forcedColors]: { border: '1px solid ButtonText' },
            [`&.${buttonClasses.disabled}`]: {
              color: theme.palette.action.disabled,
              backgroundColor: theme.palette.action.disabledBackground,
            },
          }),
        },
      ],
    },
    // Every field's hint, whichever kind of field shows it.
    MuiInputBase: {
      styleOverrides: { input: { '&::placeholder': placeholder } },
    },
    // Input fields are filled with the card colour and outlined; the outline thickens in the brand
    // colour on focus. The label floats as MUI's does by default (Material's "auto").
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: palette.surfaceCard,
          borderRadius: 14,
          [`& .${outlinedInputClasses.notchedOutline}`]: fieldOutline,
          [`&:hover .${outlinedInputClasses.notchedOutline}`]: fieldOutline,
          [`&.${outlinedInputClasses.focused} .${outlinedInputClasses.notchedOutline}`]: focusedOutline,
          [`&.${outlinedInputClasses.error} .${outlinedInputClasses.notchedOutline}`]: {
            borderColor: palette.error,
          },
        },
        input: { padding: '14px 16px' },
      },
    },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: palette.surfaceCard,
          borderRadius: 14,
          border: `1px solid ${palette.border}`,
          '&:hover': { backgroundColor: palette.surfaceCard },
          [`&.${filledInputClasses.focused}`]: {
            backgroundColor: palette.surfaceCard,
            borderColor: palette.primary,
            boxShadow: `inset 0 0 0 1px ${palette.primary}`,
          },
        },
        input: { paddingLeft: 16, paddingRight: 16 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        // Centres the resting label on the taller 14/16 padding of the outlined field.
        outlined: {
          [`&:not(.${inputLabelClasses.shrink})`]: { transform: 'translate(16px, 14px) scale(1)' },
        },
      },
    },
    MuiCard: {
      styleOverrides: {
        // Flat: with no elevation there is no shadow to colour.
        root: {
          backgroundColor: palette.surfaceCard,
          backgroundImage: 'none',
          boxShadow: 'none',
          borderRadius: 18,
          border: cardOutline(palette.border),
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: palette.border } },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: palette.surfaceCard,
          backgroundImage: 'none',
          borderRadius: 22,
          ...forcedFrame,
        },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: { color: palette.textPrimary } } },
    MuiDialogContentText: { styleOverrides: { root: { color: palette.textSecondary } } },
    // The raised button fills its column elsewhere; beside another action in a dialog it keeps its own
    // size. Every dialog action is at least a full finger's target.
    MuiDialogActions: {
      styleOverrides: {
        root: {
          '& .MuiButton-root': { minWidth: 64, minHeight: MIN_TARGET_PX },
          '& .MuiButton-contained': {
            minWidth: 64,
            minHeight: MIN_TARGET_PX,
            padding: '8px 20px',
            fontSize: '0.875rem',
          },
        },
      },
    },
    // The chosen segment is told by its fill alone; a forced palette would drop it, so there it takes
    // the system's highlight.
    MuiToggleButton: {
      styleOverrides: {
        root: {
          [forcedColors]: {
            '&.Mui-selected': {
              forcedColorAdjust: 'none',
              backgroundColor: 'Highlight',
              color: 'HighlightText',
            },
          },
        },
      },
    },
    MuiSnackbar: {
      styleOverrides: {
        root: {
          bottom: aboveBottomBar(8),
          '@media (min-width: 600px)': { bottom: aboveBottomBar(24) },
        },
      },
    },
    // Bottom sheets are bottom drawers; their rounded top follows Material 3's sheet.
    MuiDrawer: {
      styleOverrides: {
        paper: {
          backgroundColor: palette.surfaceCard,
          backgroundImage: 'none',
          ...forcedFrame,
          variants: [
            { props: { anchor: 'bottom' }, style: { borderTopLeftRadius: 28, borderTopRightRadius: 28 } },
          ],
        },
      },
    },
  };
}
