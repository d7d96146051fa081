/** Key-value preferences kept between runs (texts only). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /**
   * The value at once, where the store can be read without waiting (the browser's); undefined where it
   * cannot (the device's), and callers wait for `get`.
   */
  peek?(key: string): string | null | undefined;
}
