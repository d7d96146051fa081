/** Opening a file of the documents directory in the device's viewer for its type. */
export interface FileOpener {
  /** Fails when the file cannot be read or nothing opens it. */
  open(path: string, mimeType: string): Promise<void>;
}
