import { tenthsText } from '../../../models/exact';
import type { SubjectMove } from '../../../models/term-progress';
import { listedNames } from '../../../wording/listed-names';

/** Said on the progress card when only one term has marks. */
export const nothingToCompare = 'Nothing to compare yet.';

/** The progress card's heading: the term the newer one is set against. */
export const progressTitle = (older: string): string => `Since ${older}`;

/** A subject's move as its line shows it: "Up 8.2", "About the same", "New this term". */
export function moveWords(move: SubjectMove): string {
  switch (move.kind) {
    case 'up':
      return `Up ${tenthsText(move.tenths, 'one decimal')}`;
    case 'down':
      return `Down ${tenthsText(move.tenths, 'one decimal')}`;
    case 'same':
      return 'About the same';
    case 'new':
      return 'New this term';
    case 'not taken':
      return 'Not taken this term';
    case 'not comparable':
      return 'Not comparable yet';
  }
}

/** A subject's line as a screen reader says it: "Mathematics: up 8.2 points since Term 1 2025". */
export function moveSpoken(name: string, move: SubjectMove, older: string): string {
  switch (move.kind) {
    case 'up':
    case 'down':
      return `${name}: ${move.kind} ${tenthsText(move.tenths, 'one decimal')} points since ${older}`;
    case 'same':
      return `${name}: about the same as in ${older}`;
    default:
      return `${name}: ${moveWords(move).toLowerCase()}`;
  }
}

/**
 * Why the terms compared are not simply the two newest: "Term 1 2025 has no marks yet, so Term 2 2025
 * is compared with Term 3 2024."; undefined when no term was passed over.
 */
export function skippedSentence(
  skipped: readonly string[],
  newer: string,
  older: string,
): string | undefined {
  if (skipped.length === 0) return undefined;
  const verb = skipped.length === 1 ? 'has' : 'have';
  return `${listedNames(skipped)} ${verb} no marks yet, so ${newer} is compared with ${older}.`;
}
