/*
 * Holds the names written out in StateClasses to MUI's own class objects, so a renamed class fails
 * here instead of leaving a theme selector that matches nothing.
 */
import { buttonClasses } from '@mui/material/Button';
import { filledInputClasses } from '@mui/material/FilledInput';
import { inputLabelClasses } from '@mui/material/InputLabel';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';
import { describe, expect, it } from 'vitest';
import { StateClasses } from './state-classes';

describe('StateClasses', () => {
  // focused appears twice because the outlined and filled field themes share it.
  it.each([
    ['disabled', buttonClasses.disabled],
    ['focused', outlinedInputClasses.focused],
    ['focused', filledInputClasses.focused],
    ['error', outlinedInputClasses.error],
    ['notchedOutline', outlinedInputClasses.notchedOutline],
    ['labelShrunk', inputLabelClasses.shrink],
  ] as const)('%s is the class MUI gives it (%s)', (name, muiClass) => {
    expect(StateClasses[name]).toBe(muiClass);
  });
});
