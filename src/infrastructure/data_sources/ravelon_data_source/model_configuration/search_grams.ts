// Substring search through an index: a searchable name is stored with the three-character pieces that start at
// its even places, taken over the name followed by two end marks, in a multi-entry index. An occurrence of a
// term of two or more characters starts at an even place or just after one, so from the first even place in
// it on, the name holds the term's own pieces at every other place (the marks fill the pieces that reach the
// end), or, for a rest of one or two characters, a piece that starts with that rest. The index finds every
// name that contains such a term, and a check of the name itself drops the pieces that matched elsewhere; a
// term of one character is checked against every name. Half the pieces of every place cost half the writes.

/** A character no typed text holds, so a term never matches a mark. */
export const SEARCH_END_MARK = '\u0003';

/** The distinct three-character pieces at the even places of a searchable name and its two end marks. */
export function searchGramsOf(searchableName: string): string[] {
  const marked = searchableName + SEARCH_END_MARK + SEARCH_END_MARK;
  const grams = new Set<string>();
  for (let i = 0; i < searchableName.length; i += 2) grams.add(marked.slice(i, i + 3));
  return [...grams];
}

/** What the names holding a term at some places hold: all of these pieces, or a piece that starts so. */
export type TermPieces = { readonly pieces: readonly string[] } | { readonly prefix: string };

/**
 * For a term of two or more characters: what a name holds where the term starts at an even place, and where
 * it starts just after one (the pieces from its second character on).
 */
export function termPiecesOf(term: string): TermPieces[] {
  return [term, term.slice(1)].map((rest) => {
    if (rest.length < 3) return { prefix: rest };
    const pieces = new Set<string>();
    for (let i = 0; i + 3 <= rest.length; i += 2) pieces.add(rest.slice(i, i + 3));
    return { pieces: [...pieces] };
  });
}

/** The lowest text above every text that starts with the prefix, for a range of the index. */
export function prefixUpperBound(prefix: string): string {
  return prefix + '\uffff';
}
