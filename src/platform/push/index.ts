/** The data map of one push message: texts by key. */
export type PushData = Readonly<Record<string, string>>;

/** Stops listening. */
export type StopListening = () => void;

/**
 * Push messages: the device's token, messages that arrive while the app is in the foreground, the
 * message whose notification opened the app from the background, and the one that launched it.
 */
export interface PushMessaging {
  /** The device's push token; fails when there is none. */
  getToken(): Promise<string>;
  /** The service has bound the token: messages of that binding may be read from now on. */
  tokenBound(token: string): void;
  onMessage(listener: (data: PushData) => void): StopListening;
  onMessageOpenedApp(listener: (data: PushData) => void): StopListening;
  /** The data of the message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushData | null>;
}

/** Keeps only the text values of a message's data (the wire can carry others). */
export function pushDataOf(value: unknown): PushData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return data;
}
