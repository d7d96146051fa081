import { type PlainValue } from '../router/navigator_stack';
import { decodedJson } from './restorable_json';
import { RestorableValue } from './restorable_value';

/** A restorable list of JSON values, saved as a JSON array text. */
export class RestorableList<T> extends RestorableValue<T[]> {
  /** `isElement` tells the elements this list holds; a saved list with any other is read as empty. */
  constructor(private readonly isElement: (value: unknown) => value is T) {
    super();
  }

  createDefaultValue(): T[] {
    return [];
  }

  fromPrimitives(data: unknown): T[] {
    if (typeof data !== 'string') return this.createDefaultValue();
    const json = decodedJson(data);
    if (!Array.isArray(json) || !json.every((element: unknown) => this.isElement(element))) {
      return this.createDefaultValue();
    }
    return json as T[];
  }

  toPrimitives(): PlainValue {
    return JSON.stringify(this.value);
  }
}

/** Whether a value is a text: the elements of the lists the wizard keeps. */
export const isText = (value: unknown): value is string => typeof value === 'string';
