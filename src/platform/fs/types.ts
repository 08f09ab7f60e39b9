/**
 * The app's private file system. Paths are absolute, "/"-separated, without "." or ".." segments
 * (see `joinPath`). Three top folders exist, one per kind of storage the app keeps (`appFolders`):
 * the external storage folder (logs, photos, compressed copies), the documents folder (the JSON store
 * "LocalStorage.json") and the temporary folder. The local database and the preference store live
 * elsewhere (the database's own storage pool, localStorage), outside every folder the cache clearing
 * empties.
 *
 * Two implementations: web.ts on the browser's origin-private file system (OPFS), and fake.ts in memory
 * (tests, and the fallback when the browser offers no OPFS, e.g. a private window).
 */
export interface FileStat {
  kind: 'file' | 'directory';
  /** Bytes (0 for a folder). */
  size: number;
  /** Last modification, milliseconds since the epoch (0 for a folder where the platform has none). */
  mtimeMs: number;
}

export interface DirEntry {
  name: string;
  kind: 'file' | 'directory';
}

export interface FileSystem {
  /** "opfs" or "memory", for the log. */
  readonly kind: string;
  /** Status of a file or folder, null when nothing exists at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** Creates the folder and every missing parent; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  /** Direct entries of a folder, sorted by name; fails when the folder does not exist. */
  list(path: string): Promise<DirEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file's content as a Blob named after the file (for uploads and image decoding). */
  readBlob(path: string): Promise<File>;
  /** Replaces the file's whole content (created with its parent folders when missing). */
  write(path: string, data: Uint8Array | Blob | string): Promise<void>;
  /** Adds UTF-8 text at the end of the file (created when missing). */
  append(path: string, text: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it. Nothing at the path is not an error. */
  remove(path: string): Promise<void>;
}
