import type { ThemeOptions } from '@mui/material/styles';
import type { ColorSet } from './palettes';
import { StateClasses } from './state-classes';
import { interFamily } from './text-theme';

// The themes of the text fields: filled with the card colour, outlined, and hinted in muted Inter.

type FieldThemes = NonNullable<ThemeOptions['components']>;

// Every field's hint, whichever kind of field shows it.
export function inputBaseTheme(palette: ColorSet): FieldThemes['MuiInputBase'] {
  const placeholder = { color: palette.textMuted, opacity: 1, fontFamily: interFamily, fontSize: '0.875rem' };
  return {
    styleOverrides: { input: { '&::placeholder': placeholder } },
  };
}

// Input fields are filled with the card colour and outlined; the outline thickens in the brand
// colour on focus. The label floats as MUI's does by default (Material's "auto").
export function outlinedInputTheme(palette: ColorSet): FieldThemes['MuiOutlinedInput'] {
  const fieldOutline = { borderColor: palette.border, borderWidth: 1 };
  const focusedOutline = { borderColor: palette.primary, borderWidth: 2 };
  return {
    styleOverrides: {
      root: {
        backgroundColor: palette.surfaceCard,
        borderRadius: 14,
        [`& .${StateClasses.notchedOutline}`]: fieldOutline,
        [`&:hover .${StateClasses.notchedOutline}`]: fieldOutline,
        [`&.${StateClasses.focused} .${StateClasses.notchedOutline}`]: focusedOutline,
        [`&.${StateClasses.error} .${StateClasses.notchedOutline}`]: {
          borderColor: palette.error,
        },
      },
      input: { padding: '14px 16px' },
    },
  };
}

export function filledInputTheme(palette: ColorSet): FieldThemes['MuiFilledInput'] {
  return {
    defaultProps: { disableUnderline: true },
    styleOverrides: {
      root: {
        backgroundColor: palette.surfaceCard,
        borderRadius: 14,
        border: `1px solid ${palette.border}`,
        '&:hover': { backgroundColor: palette.surfaceCard },
        [`&.${StateClasses.focused}`]: {
          backgroundColor: palette.surfaceCard,
          borderColor: palette.primary,
          boxShadow: `inset 0 0 0 1px ${palette.primary}`,
        },
      },
      input: { paddingLeft: 16, paddingRight: 16 },
    },
  };
}

export function inputLabelTheme(): FieldThemes['MuiInputLabel'] {
  return {
    styleOverrides: {
      // Centres the resting label on the taller 14/16 padding of the outlined field.
      outlined: {
        [`&:not(.${StateClasses.labelShrunk})`]: { transform: 'translate(16px, 14px) scale(1)' },
      },
    },
  };
}
