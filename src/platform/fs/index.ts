import { isFakeService } from '../fake_mode';
import { MemoryFileSystem } from './fake';
import type { FileSystem } from './types';

export * from './types';
export * from './paths';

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
