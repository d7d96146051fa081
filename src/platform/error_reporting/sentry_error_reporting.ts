import { Capacitor } from '@capacitor/core';
import type * as SentryModule from '@sentry/react';
import { type ErrorReporting, type ErrorReportingOptions, type ReportedUser } from './index';
import { scrubReport, withoutElementText } from './scrub';

/**
 * Error reporting through Sentry (wrapped by its Capacitor SDK on Android). Off, and every call a
 * no-op, while the DSN is empty. Uncaught errors reach it through the logger only, so the SDK's own
 * global handlers are left out.
 */
export class SentryErrorReporting implements ErrorReporting {
  // The SDK loads only when reporting is on, so the app's first screen does not wait for it.
  private sentry: typeof SentryModule | null = null;

  async init(options: ErrorReportingOptions): Promise<void> {
    if (options.dsn.trim() === '') return;
    const Sentry = await import('@sentry/react');
    const browserOptions: SentryModule.BrowserOptions = {
      dsn: options.dsn,
      environment: options.environment,
      ...(options.release === null ? {} : { release: options.release }),
      sendDefaultPii: false,
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb, hint) => scrubReport(withoutElementText(breadcrumb, hint?.event)),
    };
    if (Capacitor.isNativePlatform()) {
      const SentryCapacitor = await import('@sentry/capacitor');
      SentryCapacitor.init(browserOptions, Sentry.init);
    } else {
      Sentry.init(browserOptions);
    }
    this.sentry = Sentry;
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    this.sentry?.setContext(name, context);
  }

  setUser(user: ReportedUser | null): void {
    this.sentry?.setUser(user === null ? null : { id: user.id });
  }

  captureException(error: Error): void {
    this.sentry?.captureException(error);
  }
}
