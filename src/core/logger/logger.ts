import { type MessageCapturing } from './message_capturing';

/** Static logging facade; each thread installs its own sink once at start. */
export class Logger {
  private static sink: MessageCapturing | null = null;
  private static readonly _actionCounts = new Map<string, number>();

  static install(sink: MessageCapturing | null): void {
    Logger.sink = sink;
  }

  static get installedSink(): MessageCapturing | null {
    return Logger.sink;
  }

  static capture(text: string): void {
    const sink = Logger.sink;
    if (!sink) return;
    sink.capture(text).catch(() => undefined);
  }

  static captureException(error: unknown, stackTrace?: string | null): void {
    const sink = Logger.sink;
    if (!sink) return;
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null);
    sink.captureException(error, stack).catch(() => undefined);
  }

  static captureStoreAction(action: { type: string }, isDeveloper: boolean): void {
    Logger.capture(actionText(action));
    if (isDeveloper) {
      Logger._actionCounts.set(action.type, (Logger._actionCounts.get(action.type) ?? 0) + 1);
    }
  }

  /** Counts by action type, largest first; ties by type name ascending. */
  static get actionCounts(): Map<string, number> {
    const entries = [...Logger._actionCounts.entries()].sort((a, b) =>
      b[1] !== a[1] ? b[1] - a[1] : a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0,
    );
    return new Map(entries);
  }

  /** Tests only. */
  static resetForTests(): void {
    Logger.sink = null;
    Logger._actionCounts.clear();
  }
}

function actionText(action: { type: string }): string {
  const withText = action as { toString?: () => string };
  if (typeof withText.toString === 'function' && withText.toString !== Object.prototype.toString) {
    return withText.toString();
  }
  return action.type;
}
