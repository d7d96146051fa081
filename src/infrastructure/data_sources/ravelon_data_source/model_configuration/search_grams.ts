// Substring search through an index: a searchable name is stored with its three-character pieces, taken over
// the name followed by two end marks, in a multi-entry index. Every occurrence of a term of three or more
// characters covers each of the term's own pieces, and every character of the name starts a piece (the marks
// fill the pieces that reach the end), so an occurrence of a shorter term starts one; the index finds every
// name that contains a term, and a check of the name itself drops the pieces that matched elsewhere.

/** A character no typed text holds, so a term never matches a mark. */
export const SEARCH_END_MARK = '\u0003';

/** The distinct three-character pieces of a searchable name and its two end marks. */
export function searchGramsOf(searchableName: string): string[] {
  const marked = searchableName + SEARCH_END_MARK + SEARCH_END_MARK;
  const grams = new Set<string>();
  for (let i = 0; i + 3 <= marked.length; i++) grams.add(marked.slice(i, i + 3));
  return [...grams];
}

/** The distinct three-character pieces of a term of three or more characters (no marks). */
export function termGramsOf(term: string): string[] {
  const grams = new Set<string>();
  for (let i = 0; i + 3 <= term.length; i++) grams.add(term.slice(i, i + 3));
  return [...grams];
}

/** The lowest text above every text that starts with the prefix, for a range of the index. */
export function prefixUpperBound(prefix: string): string {
  return prefix + '\uffff';
}
