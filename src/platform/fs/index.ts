import { isFakeService } from '../fake_mode';
import { MemoryFileSystem } from './fake';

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

/** The top folders the app keeps its files in. */
export const appFolders = {
  external: '/external',
  documents: '/documents',
  temporary: '/temporary',
} as const;

const segment = /^[^/\\]+$/;

/**
 * Joins path parts onto a folder. Each part may hold "/" between segments of our own; segments "", "."
 * and ".." and backslashes are rejected, so no part can climb out of the folder.
 */
export function joinPath(dir: string, ...parts: string[]): string {
  const segs = dir.split('/').filter((s) => s !== '');
  for (const part of parts) {
    for (const s of part.split('/')) {
      if (s === '' || s === '.' || s === '..' || !segment.test(s)) throw new Error(`unsafe path segment in "${part}"`);
      segs.push(s);
    }
  }
  return `/${segs.join('/')}`;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The folder of a path ("/" for a top entry). */
export function dirName(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

let active: FileSystem | undefined;
let opening: Promise<FileSystem> | undefined;

/** The active file system; the in-memory one until `openFileSystem` or `installFileSystem` has run. */
export function fileSystem(): FileSystem {
  active ??= new MemoryFileSystem();
  return active;
}

/** Installs the file system the app uses from now on (tests, the demo). */
export function installFileSystem(fs: FileSystem): void {
  active = fs;
  opening = Promise.resolve(fs);
}

/**
 * Opens the browser's private file system once and makes it active; where the browser has none or
 * refuses it (private window, blocked storage), the in-memory one stays active and start-up goes on.
 */
export function openFileSystem(): Promise<FileSystem> {
  opening ??= (async () => {
    if (!isFakeService('fs')) {
      try {
        const { openWebFileSystem } = await import('./web');
        const web = await openWebFileSystem();
        if (web) active = web;
      } catch {
        // No usable OPFS: keep the in-memory file system.
      }
    }
    return fileSystem();
  })();
  return opening;
}
