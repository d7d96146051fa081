/** The device's clipboard: plain text in and out. */
export interface Clipboard {
  /** Puts the text on the clipboard. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text; "" when it holds none. */
  readText(): Promise<string>;
}
