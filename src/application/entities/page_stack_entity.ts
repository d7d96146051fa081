import { valueFields } from '../../core/value_semantics';

import { deepCopyMap, deepMergeMap } from '../../core/deep_copy';
import { Logger } from '../../core/logger/logger';
import { rootSchemaFlowKey } from './form_entity';
import { FormHistoryEntity } from './form_history_entity';

/** The values entered on one page: field key to value. */
export type PageData = Record<string, unknown>;

const pageStackFields = valueFields<Pick<PageStackEntity, 'data' | 'history'>>({
  data: 'sameMap',
  history: 'ignored',
});

/**
 * What the user entered on every page visited, per flow and page, and the path that led to the current page.
 * The one mutable entity: its operations change it in place.
 */
export class PageStackEntity {
  /** Flow key to page index to page data, in the order entries were first created. */
  readonly data: Map<string, Map<number, PageData>>;
  /** The path of pages; the last entry is the current page. Never empty. */
  readonly history: FormHistoryEntity[];
  /** Flow key to page index to the fields drawn on that page at any time, answered or not. */
  private readonly drawn = new Map<string, Map<number, Set<string>>>();

  constructor(data: Map<string, Map<number, PageData>>, history: FormHistoryEntity[]) {
    if (history.length === 0) throw new Error('A page stack needs at least one page in its history');
    this.data = data;
    this.history = history;
  }

  static firstPage(): PageStackEntity {
    return new PageStackEntity(new Map([[rootSchemaFlowKey, new Map([[0, {}]])]]), [
      FormHistoryEntity.firstPage(),
    ]);
  }

  /** Tells whether a value counts as not entered: a null, an empty text or an empty list. */
  static isNullOrEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    return false;
  }

  private get current(): FormHistoryEntity {
    // The history is never empty.
    return this.history[this.history.length - 1]!;
  }

  get currentPageFlowKey(): string {
    return this.current.name;
  }

  get currentPageIndex(): number {
    return this.current.page;
  }

  get isInsideFlow(): boolean {
    return this.currentPageFlowKey !== rootSchemaFlowKey;
  }

  get currentPageData(): PageData {
    const pageData = this.data.get(this.currentPageFlowKey)?.get(this.currentPageIndex);
    if (!pageData) {
      throw new Error(`No page data for page ${this.currentPageIndex} of ${this.currentPageFlowKey}`);
    }
    return pageData;
  }

  /** Records fields as drawn on the current page (those its schema, as resolved for the page, shows). */
  noteDrawn(keys: Iterable<string>): void {
    let pages = this.drawn.get(this.currentPageFlowKey);
    if (!pages) {
      pages = new Map();
      this.drawn.set(this.currentPageFlowKey, pages);
    }
    const page = pages.get(this.currentPageIndex) ?? new Set<string>();
    for (const key of keys) page.add(key);
    pages.set(this.currentPageIndex, page);
  }

  /**
   * The fields drawn on the pages of the path: those recorded with `noteDrawn` and those the pages hold
   * an answer for. A field that only another page, another hub or another branch would show is not among
   * them.
   */
  get drawnOnPath(): Set<string> {
    const keys = new Set<string>();
    for (const entry of this.history) {
      for (const key of this.drawn.get(entry.name)?.get(entry.page) ?? []) keys.add(key);
      for (const key of Object.keys(this.data.get(entry.name)?.get(entry.page) ?? {})) keys.add(key);
    }
    return keys;
  }

  /** Replaces the current page's data. */
  addOrUpdateData(pageData: PageData): void {
    this.pagesOf(this.currentPageFlowKey).set(this.currentPageIndex, pageData);
  }

  /** Moves to the next page of the current flow; a page visited before keeps its data. */
  pushPage(): void {
    const flowKey = this.currentPageFlowKey;
    const next = this.currentPageIndex + 1;
    const pages = this.pagesOf(flowKey);
    if (!pages.has(next)) pages.set(next, {});
    this.history.push(new FormHistoryEntity(next, flowKey));
  }

  /** Moves to page `page` of flow `flowKey`; a page visited before keeps its data. */
  pushFlow(flowKey: string, page: number): void {
    const pages = this.pagesOf(flowKey);
    if (!pages.has(page)) pages.set(page, {});
    this.history.push(new FormHistoryEntity(page, flowKey));
  }

  canGoBack(): boolean {
    return this.history.length >= 2;
  }

  /** Moves back along the path. The page left keeps its data; the first page is never popped. */
  popPage(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    Logger.capture('Page stack moved back to page ' + String(this.currentPageIndex));
  }

  /** Whether any page holds a value that is not null, an empty text or an empty list. */
  get hasChanges(): boolean {
    for (const pages of this.data.values()) {
      for (const pageData of pages.values()) {
        if (Object.values(pageData).some((value) => !PageStackEntity.isNullOrEmpty(value))) return true;
      }
    }
    return false;
  }

  /**
   * The flat map of every page's data, flows in order and pages in creation order; a later page's value
   * wins, nested maps merge, lists unite. The stored page data is never changed or shared with the result.
   */
  toMap(): Record<string, unknown> {
    let result: Record<string, unknown> = {};
    for (const pages of this.data.values()) {
      for (const pageData of pages.values()) result = deepMergeMap(result, deepCopyMap(pageData));
    }
    return result;
  }

  /** Drops the data of pages and flows no longer on the path, then flattens. Changes the stack. */
  getSanitizedData(): Record<string, unknown> {
    const pagesOnPath = new Map<string, Set<number>>();
    for (const entry of this.history) {
      const pages = pagesOnPath.get(entry.name) ?? new Set<number>();
      pages.add(entry.page);
      pagesOnPath.set(entry.name, pages);
    }
    for (const [flowKey, pages] of this.data) {
      const kept = pagesOnPath.get(flowKey);
      if (!kept) {
        this.data.delete(flowKey);
        continue;
      }
      for (const index of pages.keys()) {
        if (!kept.has(index)) pages.delete(index);
      }
    }
    return this.toMap();
  }

  /** The same flow keys bound to the very same per-flow maps; the history is not compared. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof PageStackEntity && pageStackFields.equal(this, other));
  }

  get hashCode(): number {
    return pageStackFields.hash(this);
  }

  private pagesOf(flowKey: string): Map<number, PageData> {
    let pages = this.data.get(flowKey);
    if (!pages) {
      pages = new Map();
      this.data.set(flowKey, pages);
    }
    return pages;
  }
}
