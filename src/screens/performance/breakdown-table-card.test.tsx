/*
 * Renders the breakdown card from one shared payload and reads the table back as rows of cell
 * text. The keys, labels and marks deliberately disagree, so column order, label fallback and
 * missing marks all show in the result. A second payload without subjects covers the empty state.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../testing/render';
import { BreakdownTableCard } from './breakdown-table-card';
import { payloadFromJson } from '../../testing/performance-payloads';

/**
 * Kept as JSON text because an object literal would turn 78.0 into 78, and the row below expects
 * the decimal to survive.
 */
const payload = payloadFromJson(`{
  "active_keys": ["cat_2", "practical", "exam", "test_1"],
  "assessment_labels": { "practical": "Practical Exams", "exam": "Final Practica", "test_1": "Test 1", "unused": "Unused" },
  "subjects": [
    { "name": "Mathematics", "marks": { "test_1": 78.0, "cat_2": 0, "practical": null, "unused": 12 } },
    { "name": "English", "marks": { "exam": "64.5", "test_1": "none" } }
  ]
}`);

const cellTexts = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent);

describe('BreakdownTableCard', () => {
  it('heads the columns in the order of the active keys, labelled, cut and upper-cased', () => {
    renderWithTheme(<BreakdownTableCard payload={payload} />);
    const table = screen.getByRole('table', { name: 'Full breakdown' });
    const [head] = within(table).getAllByRole('row');
    // cat_2 has no label, so its key is the heading. The 15 characters of "Practical Exams" are
    // cut to 12 and an ellipsis, while the 14 of "Final Practica" stay whole.
    expect(cellTexts(head as HTMLElement)).toEqual([
      'Subject',
      'CAT_2',
      'PRACTICAL EX\u2026',
      'FINAL PRACTICA',
      'TEST 1',
    ]);
    expect(within(table).getAllByRole('columnheader')).toHaveLength(5);
  });

  it('shows every present mark, 0 included, and a dash for a missing or unreadable one', () => {
    renderWithTheme(<BreakdownTableCard payload={payload} />);
    const [, maths, english] = screen.getAllByRole('row');
    // Cells follow the active keys, not the order in marks: cat_2 is 0, practical is null, exam is
    // absent, test_1 is 78.0.
    expect(cellTexts(maths as HTMLElement)).toEqual(['Mathematics', '0', '\u2014', '\u2014', '78.0']);
    expect(cellTexts(english as HTMLElement)).toEqual(['English', '\u2014', '\u2014', '64.5', '\u2014']);
    expect(screen.queryByText('12')).not.toBeInTheDocument();
    expect(within(maths as HTMLElement).getByRole('rowheader')).toHaveTextContent('Mathematics');
  });

  it('shows only its empty state for a term without subjects', () => {
    renderWithTheme(<BreakdownTableCard payload={payloadFromJson('{ "active_keys": ["test_1"] }')} />);
    expect(screen.getByText('No subjects or results for this term yet.')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    expect(screen.queryByText('Full breakdown')).not.toBeInTheDocument();
  });
});
