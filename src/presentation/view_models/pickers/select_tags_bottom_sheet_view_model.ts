import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, listEquals, valueHash } from '../../../core/value_semantics';

/** The stored tag names of one owner, and whether they are still loading. */
export class SelectTagsBottomSheetViewModel {
  constructor(
    /** The names of the owner's stored tags, in store order. */
    readonly tags: readonly string[],
    /** A tags query is pending and no tag list has been loaded yet. */
    readonly isLoading: boolean,
  ) {}

  static fromStore(store: Store<AppState>, ownerId: string): SelectTagsBottomSheetViewModel {
    const slice = store.getState().tagsState;
    const stored = slice.tags;
    return new SelectTagsBottomSheetViewModel(
      (stored ?? [])
        .filter((tag) => tag.ownerId === ownerId && tag.name.trim() !== '')
        .map((tag) => tag.name),
      stored === null && slice.pendingQueries.size > 0,
    );
  }

  equals(other: SelectTagsBottomSheetViewModel): boolean {
    return this.isLoading === other.isLoading && listEquals(this.tags, other.tags);
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.tags), valueHash(this.isLoading));
  }
}

/** Lower-cased texts compared code unit by code unit. */
function byLowerCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** What the tag sheet lists for the search text. */
export interface TagCandidates {
  /** The selected names first, then the stored ones, those matching the search, in name order. */
  readonly names: readonly string[];
  /** A listed name is the search text, ignoring case and surrounding blanks. */
  readonly exactMatch: boolean;
}

/** The tag sheet's rows: the selection (each once) and the owner's stored tags, filtered and sorted. */
export function tagCandidates(
  selected: readonly string[],
  stored: readonly string[],
  search: string,
): TagCandidates {
  const candidates: string[] = [];
  for (const name of [...selected, ...stored]) if (!candidates.includes(name)) candidates.push(name);
  const term = search.trim().toLowerCase();
  const names = candidates.filter((name) => name.toLowerCase().includes(term)).sort(byLowerCase);
  return { names, exactMatch: names.some((name) => name.trim().toLowerCase() === term) };
}
