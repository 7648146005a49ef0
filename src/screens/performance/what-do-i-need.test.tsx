/*
 * Drives the button and its sheet through roles, typing and clicks, from a payload parsed out of
 * JSON to the words on screen. The cases cover an answer, a rejected target, the age of a kept
 * copy, a refusal and the button's absence. The expected numbers hang together: they fit two known
 * marks adding up to 120 in a plain mean of three, so changing those marks in the fixture moves
 * them all.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { payloadFromJson, termTwo, termWithMarksToCome } from '../../testing/performance-payloads';
import { renderWithTheme } from '../../testing/render';
import { WhatDoINeed } from './what-do-i-need';

const openTerm = payloadFromJson(termWithMarksToCome);
/**
 * Looked up afresh on every call, because closing unmounts the dialog and reopening makes a new
 * element.
 */
const sheet = () => screen.getByRole('dialog', { name: 'What do I need?' });
const status = () => within(sheet()).getByRole('status');

async function openSheet(user: ReturnType<typeof renderWithTheme>['user']) {
  await user.click(screen.getByRole('button', { name: 'What do I need?' }));
  return sheet();
}

describe('WhatDoINeed', () => {
  it('works out the mark a subject needs, says it in the sheet, and forgets it once closed', async () => {
    const { user } = renderWithTheme(<WhatDoINeed payload={openTerm} />);
    const dialog = await openSheet(user);
    expect(dialog).toHaveAccessibleDescription(
      'Pick a subject of Term 2 2025 and the average you are aiming for.',
    );
    // Only the subjects with an assessment still to come.
    await user.click(within(dialog).getByRole('combobox', { name: 'Subject' }));
    // Asked of the whole screen, since the select draws its menu in a portal outside the dialog.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Kiswahili',
      'History & Government',
    ]);
    await user.click(screen.getByRole('option', { name: 'Kiswahili' }));

    await user.type(within(dialog).getByRole('textbox', { name: 'Target average' }), '70{Enter}');
    // The three paragraphs run together in the text content, hence no space between them. For a
    // mean of 70 over three marks: 3 × 70 − 120 = 90.
    expect(status()).toHaveTextContent(
      'EstimateYou need at least 90 in End of Term.Assuming End of Term is still to come.',
    );
    expect(within(status()).getByText('Estimate')).toBeInTheDocument();

    // A changed target takes the answer away until it is worked out again.
    await user.clear(within(dialog).getByRole('textbox', { name: 'Target average' }));
    // The live region itself stays in place and only its content goes, so the next answer is still
    // announced.
    expect(status()).toBeEmptyDOMElement();
    await user.type(within(dialog).getByRole('textbox', { name: 'Target average' }), '80');
    await user.click(within(dialog).getByRole('button', { name: 'Work it out' }));
    // 80 would take 3 × 80 − 120 = 120, which is out of reach, so the sentence gives the best
    // possible average instead: (120 + 100) / 3 = 73.3.
    expect(status()).toHaveTextContent('Even 100 in End of Term gives 73.3%.');

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The sheet stays mounted until it has slid away, so its text has to be waited for before the
    // dialog is checked.
    await waitFor(() => expect(screen.queryByText(/Even 100/)).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    await openSheet(user);
    // Reopening mounts a new form, whose state starts with no answer and an empty target.
    expect(status()).toBeEmptyDOMElement();
    expect(within(sheet()).getByRole('textbox', { name: 'Target average' })).toHaveValue('');
  });

  it('says in the field what is wrong with a target, and works out nothing', async () => {
    const { user } = renderWithTheme(<WhatDoINeed payload={openTerm} />);
    const dialog = await openSheet(user);
    const field = within(dialog).getByRole('textbox', { name: 'Target average' });
    await user.type(field, '72.55{Enter}');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The error takes the place of the usual hint, and is tied to the field as its description.
    expect(field).toHaveAccessibleDescription('Use at most one decimal, such as 72.5.');
    expect(status()).toBeEmptyDOMElement();
    await user.clear(field);
    await user.click(within(dialog).getByRole('button', { name: 'Work it out' }));
    expect(field).toHaveAccessibleDescription('Enter the average you are aiming for, from 0 to 100.');
    // The click had moved focus to the button, so this shows that the failed submit brought it
    // back to the field.
    expect(field).toHaveFocus();
  });

  it('names the age of a kept copy under the answer', async () => {
    // One minute past three hours: the age only grows until the answer is worked out, so it cannot
    // fall short of three whole hours.
    const threeHoursAgo = Date.now() - 3 * 3_600_000 - 60_000;
    const { user } = renderWithTheme(<WhatDoINeed payload={openTerm} keptCopyAt={threeHoursAgo} />);
    const dialog = await openSheet(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'Target average' }), '50{Enter}');
    // 3 × 50 − 120 = 30.
    expect(status()).toHaveTextContent('You need at least 30 in End of Term.');
    expect(status()).toHaveTextContent('Based on marks as of 3 hours ago.');
  });

  it('refuses, with no number, for a term whose averages are not the plain means of its marks', async () => {
    // The term average sent is 66.25 where the subjects' plain means give 48.8.
    const { user } = renderWithTheme(<WhatDoINeed payload={payloadFromJson(termTwo)} />);
    const dialog = await openSheet(user);
    expect(dialog).toHaveAccessibleDescription(
      "This school combines marks in its own way, so the app can't estimate for this term.",
    );
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    // No digit anywhere in the dialog, title included, so no estimate can slip in beside the
    // refusal.
    expect(dialog.textContent).not.toMatch(/\d/);
  });

  // Both rows edit the JSON as text. One gap is a null and the other a key left out, and both must
  // be filled before no subject is missing a mark; the second row cuts the closing characters to
  // append one more key.
  it.each([
    [
      'every mark is in',
      termWithMarksToCome
        .replace('"end_term": null', '"end_term": 61')
        .replace('"mid_term": 52.0 }', '"mid_term": 52.0, "end_term": 50 }'),
    ],
    [
      'the results are withheld',
      `${termWithMarksToCome.slice(0, -2)}, "hide_results_for_selected_term": true }`,
    ],
  ])('is absent when %s', (_case, json) => {
    renderWithTheme(<WhatDoINeed payload={payloadFromJson(json)} />);
    expect(screen.queryByRole('button', { name: 'What do I need?' })).toBeNull();
  });
});
