/** What the error-reporting service is started with. */
export interface ErrorReportingOptions {
  /** The service's endpoint key; reporting is off when it is empty. */
  readonly dsn: string;
  readonly environment: string;
  readonly release: string | null;
}

/** The user an error report is about: only the id is ever reported. */
export interface ReportedUser {
  readonly id: string;
}

/** The error-reporting service: one client per process, set up once at start-up. */
export interface ErrorReporting {
  init(options: ErrorReportingOptions): Promise<void>;
  /** Sets or, with null, removes one named context that every later report carries. */
  setContext(name: string, context: Record<string, unknown> | null): void;
  setUser(user: ReportedUser | null): void;
  captureException(error: Error): void;
}

export { scrubText, scrubUrl } from './scrub';
