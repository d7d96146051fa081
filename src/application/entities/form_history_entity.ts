import { rootSchemaFlowKey } from './form_entity';

/** One step of the path through a form: a page index within a flow. */
export class FormHistoryEntity {
  /** Index of the page within its flow, from 0. */
  readonly page: number;
  /** The flow key; "#root_schema" for a root page. */
  readonly name: string;

  constructor(page: number, name: string) {
    this.page = page;
    this.name = name;
  }

  static firstPage(): FormHistoryEntity {
    return new FormHistoryEntity(0, rootSchemaFlowKey);
  }
}
