/** The platform's temporary directory (the app's cache). */
export type TempEntryKind = 'file' | 'directory' | 'missing';

export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  kindOf(path: string): Promise<TempEntryKind>;
  /** Length in bytes of a file; 0 for anything else. */
  fileSize(path: string): Promise<number>;
  /** Absolute paths of the entries directly inside a directory. */
  list(directoryPath: string): Promise<string[]>;
  /** Deletes a file or an empty directory; a missing path is not an error. */
  delete(path: string): Promise<void>;
}
