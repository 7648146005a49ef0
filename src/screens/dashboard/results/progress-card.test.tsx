/*
 * Draws the card from small transcripts, newest term first, and checks what is read on screen
 * against what a screen reader is told. The cases cover the three outcomes: two terms compared,
 * one term with marks and nothing to set it against, and no mark at all. The first two are found
 * as named regions, the last by the absence of one.
 */
import { screen, within } from '@testing-library/react';
import { renderWithTheme } from '../../../testing/render';
import { transcript } from '../../../testing/transcripts';
import { ProgressCard } from './progress-card';

describe('ProgressCard', () => {
  // Mathematics averages 83.5 (78, 84, 88.5) against 75.33 (72, 75, 79), a difference of 8.17
  // shown as 8.2. Biology has one mark a term, 60 against 63.5, hence 3.5 down.
  it('draws each subject with its words and an arrow, and says the line whole', () => {
    renderWithTheme(
      <ProgressCard
        data={transcript(
          [
            'Term 2 2025',
            [
              ['Mathematics', { test1: 78.0, midTerm: 84n, endTerm: 88.5 }],
              ['Biology', { test1: 60n }],
            ],
          ],
          [
            'Term 1 2025',
            [
              ['Mathematics', { test1: 72n, midTerm: 75n, endTerm: 79n }],
              ['Biology', { test1: 63.5 }],
            ],
          ],
        )}
      />,
    );
    const card = screen.getByRole('region', { name: 'Since Term 1 2025' });
    const [mathematics, biology] = within(card).getAllByRole('listitem');
    expect(mathematics).toHaveTextContent('Mathematics');
    expect(mathematics).toHaveTextContent('Up 8.2');
    expect(mathematics?.querySelector('svg')).not.toBeNull();
    expect(within(card).getByText('Mathematics: up 8.2 points since Term 1 2025')).toBeInTheDocument();
    expect(within(card).getByText('Biology: down 3.5 points since Term 1 2025')).toBeInTheDocument();
    expect(biology).toHaveTextContent('Down 3.5');
  });

  it('names the terms passed over', () => {
    renderWithTheme(
      <ProgressCard
        data={transcript(
          ['Term 2 2025', [['Art', { test1: 70n }]]],
          ['Term 1 2025', []],
          ['Term 3 2024', [['Art', { test1: 70n }]]],
        )}
      />,
    );
    expect(screen.getByRole('region', { name: 'Since Term 3 2024' })).toHaveTextContent(
      'Term 1 2025 has no marks yet, so Term 2 2025 is compared with Term 3 2024.',
    );
  });

  it('says there is nothing to compare with one term of marks, and is not drawn without any', () => {
    const { rerender } = renderWithTheme(
      <ProgressCard data={transcript(['Term 1 2026', [['Art', { test1: 70n }]]])} />,
    );
    expect(screen.getByRole('region', { name: 'Since last term' })).toHaveTextContent(
      'Nothing to compare yet.',
    );
    // The only subject has no mark, so the card returns null; `queryByRole` gives null where
    // `getByRole` would throw.
    rerender(<ProgressCard data={transcript(['Term 1 2026', [['Art', {}]]])} />);
    expect(screen.queryByRole('region')).toBeNull();
  });
});
