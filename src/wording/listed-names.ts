/** Names joined as a sentence says them: "A", "A and B", "A, B and C". */
export function listedNames(names: readonly string[]): string {
  return names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1) ?? ''}`;
}
