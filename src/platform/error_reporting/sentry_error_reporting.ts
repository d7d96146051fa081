import { Capacitor } from '@capacitor/core';
import * as Sentry from '@sentry/react';
import { type ErrorReporting, type ErrorReportingOptions, type ReportedUser } from './index';
import { scrubReport } from './scrub';

/**
 * Error reporting through Sentry (wrapped by its Capacitor SDK on Android). Off, and every call a
 * no-op, while the DSN is empty. Uncaught errors reach it through the logger only, so the SDK's own
 * global handlers are left out.
 */
export class SentryErrorReporting implements ErrorReporting {
  private enabled = false;

  async init(options: ErrorReportingOptions): Promise<void> {
    if (options.dsn.trim() === '') return;
    const browserOptions: Sentry.BrowserOptions = {
      dsn: options.dsn,
      environment: options.environment,
      ...(options.release === null ? {} : { release: options.release }),
      sendDefaultPii: false,
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    };
    if (Capacitor.isNativePlatform()) {
      const SentryCapacitor = await import('@sentry/capacitor');
      SentryCapacitor.init(browserOptions, Sentry.init);
    } else {
      Sentry.init(browserOptions);
    }
    this.enabled = true;
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    if (this.enabled) Sentry.setContext(name, context);
  }

  setUser(user: ReportedUser | null): void {
    if (this.enabled) Sentry.setUser(user === null ? null : { id: user.id });
  }

  captureException(error: Error): void {
    if (this.enabled) Sentry.captureException(error);
  }
}
