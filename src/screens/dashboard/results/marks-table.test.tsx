/*
 * Checks the column rules on their own, then the table drawn from them. The first group calls
 * `markColumns` and `columnWidths` directly, with subjects built by a small helper. The other two
 * render `MarksTable` and query it mostly by role and accessible description, as assistive
 * technology would meet it. Colours are compared with `lightPalette`, so the tests that check them
 * render in light mode.
 */
import { alpha } from '@mui/material/styles';
import { screen, within } from '@testing-library/react';
import { SubjectMarks, SubjectResult, type SubjectMarksFields } from '../../../models/transcript';
import { renderWithTheme } from '../../../testing/render';
import { lightPalette } from '../../../theme/palettes';
import { columnWidths, markColumns } from './marks-columns';
import { MarksTable } from './marks-table';

const subject = (name: string, marks: SubjectMarksFields) =>
  new SubjectResult({ name, marks: new SubjectMarks(marks) });

describe('markColumns', () => {
  // Marks come as bigint and as number, and both kinds must count. In the second case Mid goes
  // because neither subject has it, while Test 1 stays for A alone. The zero case would lose both
  // its columns if the filter tested for truthiness instead of `undefined`.
  it.each<[string, SubjectResult[], string[]]>([
    [
      'every mark somewhere',
      [subject('A', { test1: 1n, midTerm: 2n, endTerm: 3n })],
      ['Test 1', 'Mid', 'End'],
    ],
    [
      'no mid-term mark at all',
      [subject('A', { test1: 60n, endTerm: 70n }), subject('B', { endTerm: 55.5 })],
      ['Test 1', 'End'],
    ],
    [
      'a mark of zero, which is still a mark',
      [subject('A', { midTerm: 0n }), subject('B', { test1: 0 })],
      ['Test 1', 'Mid'],
    ],
    ['subjects without marks', [subject('A', {}), subject('B', {})], []],
    ['no subjects', [], []],
  ])('gives %s its columns', (_case, subjects, labels) => {
    expect(markColumns(subjects).map((column) => column.label)).toEqual(labels);
  });

  it('gives the subject 2.2 parts of the width to each mark column 1', () => {
    const { subject: wide, mark } = columnWidths(3);
    // With three mark columns the total is 2.2 + 3 = 5.2 parts: about 42.3 % for the subject and
    // 19.2 % for each mark.
    expect(wide / mark).toBeCloseTo(2.2);
    expect(wide + 3 * mark).toBeCloseTo(100);
    // Without mark columns the total is the subject's own 2.2, so it takes the whole width.
    expect(columnWidths(0).subject).toBe(100);
  });
});

describe('MarksTable', () => {
  function renderTable(subjects: SubjectResult[]) {
    renderWithTheme(<MarksTable subjects={subjects} caption="Term 2 2025" />, { mode: 'light' });
    return screen.getByRole('table', { name: 'Term 2 2025' });
  }

  it('heads its columns for screen readers and shows a dash for a missing mark', () => {
    const table = renderTable([
      subject('Mathematics', { test1: 49n, endTerm: 50n }),
      subject('English', { endTerm: 75.0 }),
    ]);
    // Neither subject has a mid-term mark, so there is no Mid heading. Test 1 stays for
    // Mathematics alone, which is why English needs a dash under it.
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((th) => th.textContent),
    ).toEqual(['Subject', 'Test 1', 'End']);
    const english = within(table).getByRole('row', { name: /English/ });
    expect(within(english).getByRole('rowheader')).toHaveTextContent('English');
    // The literal 75.0 is simply the number 75 at run time: the decimal is added when a number is
    // shown, while the bigints 49n and 50n appear bare.
    expect(
      within(english)
        .getAllByRole('cell')
        .map((td) => td.textContent),
    ).toEqual(['\u2014', '75.0']);
    // 49 and 50 stand on either side of the pass mark, so this pair pins 50 itself as a pass.
    expect(within(table).getByText('49')).toHaveStyle({ color: lightPalette.error });
    expect(within(table).getByText('50')).toHaveStyle({ color: lightPalette.primary });
  });

  it('has only the subject heading and no rows for a period without subjects', () => {
    const table = renderTable([]);
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((th) => th.textContent),
    ).toEqual(['Subject']);
    expect(within(table).getAllByRole('row')).toHaveLength(1);
  });

  it('tints the second and fourth of five rows, and draws a line under every row', () => {
    const table = renderTable(['A', 'B', 'C', 'D', 'E'].map((name) => subject(name, { test1: 60n })));
    // The first row holds the headings. Among the remaining five, the tint falls on the odd
    // zero-based indexes 1 and 3, which are B and D.
    const rows = within(table).getAllByRole('row').slice(1);
    const tint = alpha(lightPalette.surface, 0.5);
    expect(rows.map((row) => getComputedStyle(row).backgroundColor === tint)).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
    for (const row of rows) {
      // The line is looked for on the cells because the table uses separate borders, a model in
      // which a row's own border is not drawn.
      for (const cell of row.children)
        expect(cell).toHaveStyle({ borderBottom: `1px solid ${lightPalette.border}` });
    }
  });
});

describe('MarksTable pass and fail', () => {
  it('describes a failing mark as below the pass mark, a passing or missing one not at all', () => {
    renderWithTheme(
      <MarksTable
        caption="Term 1 2025"
        subjects={[subject('Biology', { test1: 49.5, midTerm: 50n }), subject('Chemistry', { test1: 0n })]}
      />,
    );
    // The figure's own element holds exactly the mark, so it is read as the number it is.
    const failing = screen.getByText('49.5');
    // 49.5 fails although it would round to 50, so the comparison has to use the unrounded mark.
    expect(failing).toHaveAccessibleDescription('below the pass mark of 50');
    expect(screen.getByText('0')).toHaveAccessibleDescription('below the pass mark of 50');
    expect(screen.getByText('50')).not.toHaveAccessibleDescription();
    expect(screen.getByText('\u2014')).not.toHaveAccessibleDescription();
    // The description itself is read nowhere else.
    expect(screen.queryByText('below the pass mark of 50')).not.toBeVisible();
  });
});
