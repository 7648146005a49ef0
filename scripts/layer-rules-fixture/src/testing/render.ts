/**
 * Testing-layer target that app/test-helper-use.ts wrongly imports.
 */
export const renderWithTheme = () => undefined;
