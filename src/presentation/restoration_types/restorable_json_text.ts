import { type PlainValue } from '../router/navigator_stack';
import { RestorableValue } from './restorable_value';

/** A restorable JSON text: the empty text by default, a saved text taken as it is, anything else as empty. */
export abstract class RestorableJsonText extends RestorableValue<string> {
  createDefaultValue(): string {
    return '';
  }

  fromPrimitives(data: unknown): string {
    return typeof data === 'string' ? data : this.createDefaultValue();
  }

  toPrimitives(): PlainValue {
    return this.value;
  }
}
