/** The initials of a name: the first letters of its words, upper-cased; with 3 or more, first and last. */
export function initials(text: string): string {
  const letters = text
    .trim()
    .split(' ')
    .filter((piece) => piece.length > 0)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase());
  if (letters.length <= 2) return letters.join('');
  return (letters[0] ?? '') + (letters[letters.length - 1] ?? '');
}

export const InitialsExtension = { initials };
