import { alpha, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cardRadiusPx } from './card-radius';
import { filledInputTheme, inputBaseTheme, inputLabelTheme, outlinedInputTheme } from './field-themes';
import { onBrand, type ColorSet } from './palettes';
import { interFamily, textRoleElements } from './text-theme';
import { StateClasses } from './state-classes';

/** The smallest side of anything to press, where a layout does not fix a smaller one. */
export const minTargetPx = 48;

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

type ComponentThemes = NonNullable<ThemeOptions['components']>;

// "Full available width" is a minimum, as in Material: a button fills its column, and a row of
// several overflows rather than squeezing them.
const fullWidth = { minWidth: '100%' };

function cssBaselineTheme(palette: ColorSet): ComponentThemes['MuiCssBaseline'] {
  return {
    styleOverrides: {
      body: { backgroundColor: palette.surface },
      // A heading takes focus only from the app, when a screen or tab comes in, so a screen reader
      // starts there; it is not a control, and draws no ring as the browser would at launch. So too
      // the content the dashboard's skip link hands focus to.
      'h1[tabindex="-1"]:focus, [data-skip-target]:focus': { outline: 'none' },
      // A forced palette (Windows high contrast and its kin) drops backgrounds and shadows, so a
      // filled button, a dialog or a sheet would lose its edge: there each draws a frame.
      '@media (forced-colors: active)': {
        '.MuiButton-root:is(.MuiButton-contained,.MuiButton-filled),.MuiDialog-paper,.MuiDrawer-paper': {
          border: '1px solid CanvasText',
        },
      },
    },
  };
}

// Everything pressable shows keyboard focus with a ring in the main text colour, which stands at
// well over 3:1 on every surface of both palettes; MUI's own cue, a faint pulsing ripple, does not.
// The gap between the control and its ring is filled with the screen background, so the ring also
// reads over the brand's gradients and fills, where the main text colour alone may not.
// The ripple stays still for those who ask the system for less motion.
function buttonBaseTheme(palette: ColorSet): ComponentThemes['MuiButtonBase'] {
  return {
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
  };
}

function typographyTheme(): ComponentThemes['MuiTypography'] {
  return {
    defaultProps: { variantMapping: textRoleElements },
  };
}

function appBarTheme(palette: ColorSet): ComponentThemes['MuiAppBar'] {
  return {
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
  };
}

function buttonTheme(palette: ColorSet, ink: string): ComponentThemes['MuiButton'] {
  return {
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
          [`&.${StateClasses.disabled}`]: {
            color: theme.palette.action.disabled,
            backgroundColor: theme.palette.action.disabledBackground,
          },
        }),
      },
    ],
  };
}

function cardTheme(palette: ColorSet): ComponentThemes['MuiCard'] {
  return {
    styleOverrides: {
      // Flat: with no elevation there is no shadow to colour.
      root: {
        backgroundColor: palette.surfaceCard,
        backgroundImage: 'none',
        boxShadow: 'none',
        borderRadius: cardRadiusPx,
        border: cardOutline(palette.border),
      },
    },
  };
}

function dividerTheme(palette: ColorSet): ComponentThemes['MuiDivider'] {
  return {
    styleOverrides: { root: { borderColor: palette.border } },
  };
}

function dialogTheme(palette: ColorSet): ComponentThemes['MuiDialog'] {
  return {
    styleOverrides: {
      paper: {
        backgroundColor: palette.surfaceCard,
        backgroundImage: 'none',
        borderRadius: 22,
      },
    },
  };
}

function dialogTitleTheme(palette: ColorSet): ComponentThemes['MuiDialogTitle'] {
  return { styleOverrides: { root: { color: palette.textPrimary } } };
}

function dialogContentTextTheme(palette: ColorSet): ComponentThemes['MuiDialogContentText'] {
  return { styleOverrides: { root: { color: palette.textSecondary } } };
}

// The raised button fills its column elsewhere; beside another action in a dialog it keeps its own
// size. Every dialog action is at least a full finger's target.
function dialogActionsTheme(): ComponentThemes['MuiDialogActions'] {
  return {
    styleOverrides: {
      root: {
        '& .MuiButton-root': { minWidth: 64, minHeight: minTargetPx },
        '& .MuiButton-contained': {
          minWidth: 64,
          minHeight: minTargetPx,
          padding: '8px 20px',
          fontSize: '0.875rem',
        },
      },
    },
  };
}

// Bottom sheets are bottom drawers; their rounded top follows Material 3's sheet.
function drawerTheme(palette: ColorSet): ComponentThemes['MuiDrawer'] {
  return {
    styleOverrides: {
      paper: {
        backgroundColor: palette.surfaceCard,
        backgroundImage: 'none',
        variants: [
          { props: { anchor: 'bottom' }, style: { borderTopLeftRadius: 28, borderTopRightRadius: 28 } },
        ],
      },
    },
  };
}

/**
 * The component themes for one palette, as MUI overrides. `ink` is the colour of text on the brand
 * fills (white, unless the look puts dark ink on them).
 */
export function buildComponentThemes(palette: ColorSet, ink: string = onBrand): ComponentThemes {
  return {
    MuiCssBaseline: cssBaselineTheme(palette),
    MuiButtonBase: buttonBaseTheme(palette),
    MuiTypography: typographyTheme(),
    MuiAppBar: appBarTheme(palette),
    MuiButton: buttonTheme(palette, ink),
    MuiInputBase: inputBaseTheme(palette),
    MuiOutlinedInput: outlinedInputTheme(palette),
    MuiFilledInput: filledInputTheme(palette),
    MuiInputLabel: inputLabelTheme(),
    MuiCard: cardTheme(palette),
    MuiDivider: dividerTheme(palette),
    MuiDialog: dialogTheme(palette),
    MuiDialogTitle: dialogTitleTheme(palette),
    MuiDialogContentText: dialogContentTextTheme(palette),
    MuiDialogActions: dialogActionsTheme(),
    MuiDrawer: drawerTheme(palette),
  };
}
