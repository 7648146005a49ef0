/*
 * App code importing a test helper, which the rules must report.
 */
import { renderWithTheme } from '../testing/render';

export const helper = renderWithTheme;
