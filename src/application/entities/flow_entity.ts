import { type PageEntity } from './page_entity';

/** A named side sequence of pages; its key is its key in `FormEntity.flows`. */
export class FlowEntity {
  readonly pages: readonly PageEntity[];

  constructor(pages: readonly PageEntity[]) {
    this.pages = pages;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
