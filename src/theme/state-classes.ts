/**
 * The class names MUI puts on the parts the theme restyles. Written out rather than read from the
 * components' class objects, which would bring every field and button module into the start-up code
 * though the launch screen draws none of them; a test holds them to MUI's own.
 */
export const StateClasses = {
  disabled: 'Mui-disabled',
  focused: 'Mui-focused',
  error: 'Mui-error',
  notchedOutline: 'MuiOutlinedInput-notchedOutline',
  labelShrunk: 'MuiInputLabel-shrink',
} as const;
