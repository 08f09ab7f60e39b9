/**
 * The app's own files kept on the device: a service worker (built with the app, "sw.js") precaches the
 * shell, the hashed bundles and every asset after the first visit, so a station whose network drops
 * still starts the app with all its pictures and sounds. Server answers and uploads are never kept.
 */
export interface AppShell {
  /**
   * Registers the worker; called once at start-up, never throws, waits for nothing. A version that was
   * downloaded in the background during the last run is taken now: the page reloads once into it, so
   * one run never mixes the files of two versions. On a device that has no copy of the files yet (no
   * worker serves the page) the registration waits for `firstCopyAfter`: the first download of every
   * file would compete with the first screen for the link and the processor.
   */
  start(firstCopyAfter?: Promise<void>): void;
  /** Asks whether a newer version of the app's files is published; it downloads in the background and is taken at the next start. Never throws. */
  checkForUpdate(): Promise<void>;
}
