/** The per-thread destination of log texts and exceptions. */
export interface MessageCapturing {
  capture(text: string): Promise<void>;
  captureException(error: unknown, stackTrace?: string | null): Promise<void>;
}
