/**
 * Files in the app's documents directory. Paths are "/"-separated and relative to that directory;
 * every adapter refuses a path with an empty, "." or ".." segment, a backslash or a control
 * character, so no path can leave the directory.
 */
export interface DocumentFiles {
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the file (its folder must exist), replacing any earlier one. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  read(path: string): Promise<Blob>;
  /** Moves a file; the target's folder must exist. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with everything in it; nothing happens when it is absent. */
  remove(path: string): Promise<void>;
  /** The names in a folder. */
  list(path: string): Promise<string[]>;
}

/** The segments of a safe relative path; anything that could leave the directory fails. */
export function safePathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    // eslint-disable-next-line no-control-regex
    if (segment === '' || segment === '.' || segment === '..' || /[\\\u0000-\u001f\u007f]/.test(segment)) {
      throw new Error(`Unsafe file path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}
