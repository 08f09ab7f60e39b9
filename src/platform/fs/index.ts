import { isFakeService } from '../fake_mode';
import { MemoryFileSystem } from './fake';
import { canWrite, openWebFileSystem } from './web';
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
 * refuses it (private window, blocked storage), the in-memory one stays active and start-up goes on;
 * where it opens but refuses a first write, the in-memory one takes over once that is known.
 * The browser layer is part of start-up's own code (not a chunk fetched later), so the browser is
 * asked for the folder in the very call that start-up's first step (the logger) makes: on a new
 * device the browser first creates the site's storage, which then overlaps the steps before the stores.
 */
export function openFileSystem(): Promise<FileSystem> {
  opening ??= (async () => {
    if (!isFakeService('fs')) {
      try {
        const web = await openWebFileSystem();
        if (web) {
          active = web;
          // A browser that opens the folder but refuses writes (storage blocked or full) is found by
          // this check, which runs beside the first reads; the app then goes on in memory.
          void canWrite(web).then((ok) => {
            if (!ok && active === web) active = new MemoryFileSystem();
          });
        }
      } catch {
        // No usable OPFS: keep the in-memory file system.
      }
    }
    return fileSystem();
  })();
  return opening;
}
