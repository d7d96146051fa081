/*
 * Describes an asynchronous step as an immutable value: a status plus, where it applies, a result
 * id or an error text. The constructor is private, so instances come from the static factories,
 * which keep status and data consistent. Comparison and hash use the same three fields, while the
 * printed text follows the language current at that moment.
 */
import { Localizations } from '../../l10n/localizations';
import { combineHashes, valueEquals, valueHash } from '../../core/value_semantics';

/** Where one asynchronous step stands; stored by position, in this order. */
export enum OperationStatus {
  IDLE,
  PENDING,
  SUCCEEDED,
  FAILED,
}

export function operationStatusText(status: OperationStatus): string {
  // A numeric enum also maps values back to names: status 2 gives `OperationStatus.SUCCEEDED`.
  return 'OperationStatus.' + OperationStatus[status];
}

/** The state of one asynchronous step that a view starts and waits for. */
export class Operation {
  private constructor(
    readonly status: OperationStatus,
    readonly resultId: unknown = null,
    readonly error: string | null = null,
  ) {}

  /**
   * States without data share one instance each, so repeated calls return the identical object.
   */
  private static readonly IDLE = new Operation(OperationStatus.IDLE);
  private static readonly LOADING = new Operation(OperationStatus.PENDING);
  private static readonly SUCCESS = new Operation(OperationStatus.SUCCEEDED);

  static idle(): Operation {
    return Operation.IDLE;
  }

  static loading(): Operation {
    return Operation.LOADING;
  }

  static success(options: { resultId?: unknown } = {}): Operation {
    // Only null and undefined count as no id; 0 and an empty string are kept and get an instance
    // of their own.
    const resultId = options.resultId ?? null;
    return resultId === null ? Operation.SUCCESS : new Operation(OperationStatus.SUCCEEDED, resultId);
  }

  static failure(error: string): Operation {
    return new Operation(OperationStatus.FAILED, null, error);
  }

  get isIdle(): boolean {
    return this.status === OperationStatus.IDLE;
  }

  get isPending(): boolean {
    return this.status === OperationStatus.PENDING;
  }

  get isSucceeded(): boolean {
    return this.status === OperationStatus.SUCCEEDED;
  }

  get isFailed(): boolean {
    return this.status === OperationStatus.FAILED;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Operation &&
      other.status === this.status &&
      valueEquals(other.resultId, this.resultId) &&
      other.error === this.error
    );
  }

  get hashCode(): number {
    // Must use no field that `equals` ignores, or equal operations could hash differently.
    return combineHashes(valueHash(this.resultId), valueHash(this.error), this.status);
  }

  toString(): string {
    const texts = Localizations.current;
    switch (this.status) {
      case OperationStatus.IDLE:
        return texts.operationIdle;
      case OperationStatus.PENDING:
        return texts.operationPending;
      case OperationStatus.SUCCEEDED:
        return this.resultId === null
          ? texts.operationSuccess
          : texts.operationSuccessWithId(String(this.resultId));
      case OperationStatus.FAILED:
        return texts.operationFailed + ', ' + (this.error ?? '');
    }
  }
}
