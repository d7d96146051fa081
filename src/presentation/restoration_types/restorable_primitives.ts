/*
 * Gives single numbers, texts and instants the two conversions RestorableValue needs: toPrimitives
 * for saving and fromPrimitives for reading back. A saved form of the wrong type falls back to the
 * initial value given to the constructor.
 */
import { type PlainValue } from '../router/navigator_stack';
import { parseWireTime } from '../../core/wire_date_time';
import { savedTime } from './restorable_json';
import { RestorableValue } from './restorable_value';

// Saved values come back from the page's address in the browser, so each type reads back only what it
// writes: anything else gives its default.

/** A restorable whole number. */
export class RestorableInt extends RestorableValue<number> {
  constructor(private readonly initial: number) {
    super();
    // The base constructor has already called createDefaultValue, before `initial` was assigned,
    // so the value is set again here. With an initial of 5 it is 0 for that moment, then 5.
    this.value = initial;
  }

  createDefaultValue(): number {
    // The fallback serves the call made from the base constructor, when `initial` is still
    // undefined.
    return this.initial ?? 0;
  }

  fromPrimitives(data: unknown): number {
    // With an initial of 5, a saved 7 reads as 7, while 2.5 or the text "7" reads as 5.
    return typeof data === 'number' && Number.isSafeInteger(data) ? data : this.createDefaultValue();
  }

  toPrimitives(): PlainValue {
    return this.value;
  }
}

/** A restorable whole number or none. */
export class RestorableIntN extends RestorableValue<number | null> {
  constructor(private readonly initial: number | null) {
    super();
    this.value = initial;
  }

  createDefaultValue(): number | null {
    return this.initial ?? null;
  }

  fromPrimitives(data: unknown): number | null {
    // A saved null is a real value, not a missing one: with an initial of 3, null stays null and
    // "x" gives 3.
    if (data === null) return null;
    return typeof data === 'number' && Number.isSafeInteger(data) ? data : this.createDefaultValue();
  }

  toPrimitives(): PlainValue {
    return this.value;
  }
}

/** A restorable text. */
export class RestorableString extends RestorableValue<string> {
  constructor(private readonly initial: string) {
    super();
    this.value = initial;
  }

  createDefaultValue(): string {
    return this.initial ?? '';
  }

  fromPrimitives(data: unknown): string {
    return typeof data === 'string' ? data : this.createDefaultValue();
  }

  toPrimitives(): PlainValue {
    return this.value;
  }
}

/** A restorable text or none. */
export class RestorableStringN extends RestorableValue<string | null> {
  constructor(private readonly initial: string | null) {
    super();
    this.value = initial;
  }

  createDefaultValue(): string | null {
    return this.initial ?? null;
  }

  fromPrimitives(data: unknown): string | null {
    // Tested before the type, so that a text cleared to null is not replaced by the initial one.
    if (data === null) return null;
    return typeof data === 'string' ? data : this.createDefaultValue();
  }

  toPrimitives(): PlainValue {
    return this.value;
  }
}

/** A restorable instant, saved as its UTC text. */
export class RestorableDateTime extends RestorableValue<Date> {
  constructor(private readonly initial: Date) {
    super();
    this.value = initial;
  }

  createDefaultValue(): Date {
    // The epoch only fills in until the constructor assigns the initial date.
    return this.initial ?? new Date(0);
  }

  fromPrimitives(data: unknown): Date {
    if (typeof data !== 'string') return this.createDefaultValue();
    try {
      const time = parseWireTime(data);
      // An invalid Date does not throw by itself, so it is tested here, apart from the catch.
      return Number.isNaN(time.getTime()) ? this.createDefaultValue() : new Date(time.getTime());
    } catch {
      return this.createDefaultValue();
    }
  }

  toPrimitives(): PlainValue {
    return savedTime(this.value);
  }
}
