import { type MessageCapturing } from './message_capturing';

/**
 * The one logging entry point. Each thread installs its own sink once at its start; calls never
 * wait on the sink and never see its failures.
 */
export class Logger {
  private static sink: MessageCapturing | null = null;
  private static readonly _actionCounts = new Map<string, number>();
  private static actionTextForm: (action: { type: string }) => string = actionText;

  static install(sink: MessageCapturing | null): void {
    Logger.sink = sink;
  }

  static get installedSink(): MessageCapturing | null {
    return Logger.sink;
  }

  /** Texts begin with their source's tag in brackets: "[VersionHelper] set local version to 1.2". */
  static capture(text: string): void {
    const sink = Logger.sink;
    if (!sink) return;
    settle(() => sink.capture(text));
  }

  /** Logs a text under a tag: `Logger.tagged('SplashScreen', 'shown')` captures "[SplashScreen] shown". */
  static tagged(tag: string, text: string): void {
    Logger.capture(tagText(tag, text));
  }

  static captureException(error: unknown, stackTrace?: string | null): void {
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null);
    const sink = Logger.sink;
    if (!sink) {
      // Before the thread has a sink (the first start-up steps) an error must not vanish.
      console.error(error);
      return;
    }
    settle(() => sink.captureException(error, stack));
  }

  /** Chooses how a store action is written (the store's text forms); the default is its type. */
  static useActionTextForm(textForm: (action: { type: string }) => string): void {
    Logger.actionTextForm = textForm;
  }

  /** Called by the store's logging step for every dispatched action. */
  static captureStoreAction(action: { type: string }, isDeveloper: boolean): void {
    const sink = Logger.sink;
    if (sink) {
      let text: string;
      try {
        text = Logger.actionTextForm(action);
      } catch {
        text = action.type;
      }
      settle(() => sink.capture(text));
    }
    if (isDeveloper) {
      Logger._actionCounts.set(action.type, (Logger._actionCounts.get(action.type) ?? 0) + 1);
    }
  }

  /** Counts by action type, largest first; equal counts by type name in ascending text order. */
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
    Logger.actionTextForm = actionText;
  }
}

/** "[Tag] text". */
export function tagText(tag: string, text: string): string {
  return `[${tag}] ${text}`;
}

function settle(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A sink that throws synchronously is as silent as one that rejects.
  }
}

/** The action's own text form when it has one, else its type. */
function actionText(action: { type: string }): string {
  const withText = action as { toString?: () => string };
  if (typeof withText.toString === 'function' && withText.toString !== Object.prototype.toString) {
    return withText.toString();
  }
  return action.type;
}
