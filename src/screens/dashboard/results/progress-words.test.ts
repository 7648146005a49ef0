/*
 * Pins the exact wording of the progress lines, in their shown and spoken forms, and of the
 * sentence about terms passed over.
 */
import { describe, expect, it } from 'vitest';
import type { SubjectMove } from '../../../models/term-progress';
import { moveSpoken, moveWords, skippedSentence } from './progress-words';

describe("the progress card's words", () => {
  // One row for each of the six kinds. Tenths are whole numbers, so 82n reads 8.2, and 10n reads
  // 1.0 with its zero kept.
  it.each<[SubjectMove, string, string]>([
    [{ kind: 'up', tenths: 82n }, 'Up 8.2', 'Mathematics: up 8.2 points since Term 1 2025'],
    [{ kind: 'down', tenths: 10n }, 'Down 1.0', 'Mathematics: down 1.0 points since Term 1 2025'],
    [{ kind: 'same' }, 'About the same', 'Mathematics: about the same as in Term 1 2025'],
    [{ kind: 'new' }, 'New this term', 'Mathematics: new this term'],
    [{ kind: 'not taken' }, 'Not taken this term', 'Mathematics: not taken this term'],
    [{ kind: 'not comparable' }, 'Not comparable yet', 'Mathematics: not comparable yet'],
  ])('for %o: %s, said as %s', (move, words, spoken) => {
    expect(moveWords(move)).toBe(words);
    expect(moveSpoken('Mathematics', move, 'Term 1 2025')).toBe(spoken);
  });

  // No term gives undefined, so no sentence is drawn; one takes "has" and more take "have". With
  // three, a comma parts the first two and "and" comes before the last.
  it.each<[readonly string[], string | undefined]>([
    [[], undefined],
    [['Term 1 2025'], 'Term 1 2025 has no marks yet, so Term 2 2025 is compared with Term 3 2024.'],
    [
      ['Term 3 2025', 'Term 1 2025'],
      'Term 3 2025 and Term 1 2025 have no marks yet, so Term 2 2025 is compared with Term 3 2024.',
    ],
    [['A', 'B', 'C'], 'A, B and C have no marks yet, so Term 2 2025 is compared with Term 3 2024.'],
  ])('names the terms passed over, %o', (skipped, sentence) => {
    expect(skippedSentence(skipped, 'Term 2 2025', 'Term 3 2024')).toBe(sentence);
  });
});
