/** How one changed field of a history entry is shown. */
export abstract class FieldChangeDisplayValues {
  /** The kind's name, as errors name it. */
  abstract get kind(): string;

  /**
   * Chooses the display: with `showAsChange` unset a current value is a message of its own; otherwise both
   * values are a modification, only the current one an addition, only the previous one a deletion.
   */
  static fromValues(
    previousValue: string | null | undefined,
    currentValue: string | null | undefined,
    fieldName: string,
    showAsChange: boolean,
  ): FieldChangeDisplayValues {
    const previous = previousValue ?? null;
    const current = currentValue ?? null;
    if (!showAsChange && current !== null) return new MessageOnly(current);
    if (previous !== null && current !== null) return new ModificationDisplayValues(previous, current);
    if (current !== null) return new AdditionDisplayValues(current, fieldName);
    if (previous !== null) return new DeletionDisplayValues(previous);
    throw new RangeError('One of previous or current values must be non-null for ' + fieldName);
  }
}

/** The old value replaced by the new one. */
export class ModificationDisplayValues extends FieldChangeDisplayValues {
  constructor(
    readonly previousValue: string,
    readonly currentValue: string,
  ) {
    super();
  }

  get kind(): string {
    return 'ModificationDisplayValues';
  }
}

/** A value set where there was none. */
export class AdditionDisplayValues extends FieldChangeDisplayValues {
  constructor(
    readonly currentValue: string,
    readonly fieldName: string,
  ) {
    super();
  }

  get kind(): string {
    return 'AdditionDisplayValues';
  }
}

/** A value that was removed. */
export class DeletionDisplayValues extends FieldChangeDisplayValues {
  constructor(readonly previousValue: string) {
    super();
  }

  get kind(): string {
    return 'DeletionDisplayValues';
  }
}

/** One text: a rejection reason, a sensor reading. */
export class MessageOnly extends FieldChangeDisplayValues {
  constructor(readonly message: string) {
    super();
  }

  get kind(): string {
    return 'MessageOnly';
  }
}
