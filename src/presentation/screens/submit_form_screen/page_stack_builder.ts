import { deepMergeMap, isJsonMap, type JsonMap, ownValue, setOwn } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { jsonEquals } from '../../../core/value_semantics';
import { type FormEntity, rootSchemaFlowKey } from '../../../application/entities/form_entity';
import { type PageEntity } from '../../../application/entities/page_entity';
import { PageStackEntity } from '../../../application/entities/page_stack_entity';
import { type JsonSchemaResolver } from '../../util/json_schema/json_schema_resolver';

/** Rounds of the default computation after which a page's defaults are taken as they stand. */
export const maxDefaultRounds = 50;

/**
 * The starting page stack of a form: every page of every flow holds its starting values (the initial
 * data over the schema defaults and remembered values), and the first root page is on top.
 */
export class PageStackBuilder {
  constructor(
    private readonly initialData: JsonMap,
    private readonly form: FormEntity,
    private readonly resolver: JsonSchemaResolver,
  ) {}

  build(): PageStackEntity {
    const stack = PageStackEntity.firstPage();
    const flowKeys = [rootSchemaFlowKey, ...this.form.flows.keys()];
    for (const flowKey of flowKeys) {
      if (flowKey !== rootSchemaFlowKey) stack.pushFlow(flowKey, 0);
      const pages = this.form.pagesOfFlow(flowKey) ?? [];
      pages.forEach((page, index) => {
        const data = this.startingData(page);
        stack.addOrUpdateData(data);
        stack.noteDrawn(drawnFields(this.resolver, page.schema, data));
        Logger.capture(JSON.stringify(data) + '\n\n');
        if (index < pages.length - 1) stack.pushPage();
      });
    }
    while (stack.canGoBack()) stack.popPage();
    return stack;
  }

  private startingData(page: PageEntity): JsonMap {
    let data: unknown = this.initialData;
    let settled = false;
    for (let round = 0; round < maxDefaultRounds && !settled; round++) {
      const next = this.resolver.getDefaultFormData(page.schema, page.schema, data, null);
      settled = jsonEquals(next, data);
      data = next;
    }
    if (!settled) {
      Logger.capture(
        '[PageStackBuilder] Default data of form ' +
          this.form.uuid +
          ' did not settle in ' +
          maxDefaultRounds +
          ' rounds',
      );
    }
    return this.withInitialValues(isJsonMap(data) ? data : {});
  }

  /** The page's own fields keep the values they were given over defaults and remembered values. */
  private withInitialValues(defaults: JsonMap): JsonMap {
    const result: JsonMap = { ...defaults };
    for (const key of Object.keys(defaults)) {
      const given = ownValue(this.initialData, key);
      if (given === undefined || given === null) continue;
      const own = ownValue(defaults, key);
      setOwn(result, key, isJsonMap(own) && isJsonMap(given) ? deepMergeMap(own, given) : given);
    }
    return result;
  }
}

/**
 * The fields a page draws for its data: the properties of its schema resolved against the data; of the
 * schema as written when it cannot be resolved (the screen then draws it so).
 */
export function drawnFields(resolver: JsonSchemaResolver, schema: JsonMap, data: JsonMap): string[] {
  let resolved = schema;
  try {
    resolved = resolver._retrieveSchema(schema, schema, data);
  } catch {
    // Drawn as written.
  }
  const properties = ownValue(resolved, 'properties');
  return isJsonMap(properties) ? Object.keys(properties) : [];
}
