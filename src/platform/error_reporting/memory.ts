import { type ErrorReporting, type ErrorReportingOptions, type ReportedUser } from './index';

/** Keeps everything it is given, for tests. */
export class MemoryErrorReporting implements ErrorReporting {
  options: ErrorReportingOptions | null = null;
  readonly contexts = new Map<string, Record<string, unknown>>();
  user: ReportedUser | null = null;
  readonly exceptions: {
    error: Error;
    contexts: Record<string, Record<string, unknown>>;
    user: ReportedUser | null;
  }[] = [];

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    if (context === null) this.contexts.delete(name);
    else this.contexts.set(name, { ...context });
  }

  setUser(user: ReportedUser | null): void {
    this.user = user === null ? null : { ...user };
  }

  captureException(error: Error): void {
    this.exceptions.push({ error, contexts: Object.fromEntries(this.contexts), user: this.user });
  }
}
