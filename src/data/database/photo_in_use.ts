import { baseName } from '../../platform/fs';
import type { ScanImageDao } from './scan_image_dao';

/** How long one look-up of the needed photos answers the checks that follow it. */
const SNAPSHOT_MS = 2000;

/**
 * The check behind cache clearing and the photo sweep: is this photo still needed by a parcel whose
 * upload has not succeeded (state "none", "uploading" or "upload_fail"), on any station?
 *
 * One query answers a whole run of checks (the sweep asks once per file; a query per file would scan
 * the table each time and hold up intake's writes behind it). A photo taken after the query has no
 * row to keep it yet either way. A photo counts as needed when a row names its path or its file name,
 * so a path written in another form still keeps it.
 */
export function createPhotoInUseCheck(dao: () => ScanImageDao): (path: string) => Promise<boolean> {
  let snapshot: { at: number; needed: Promise<{ paths: Set<string>; names: Set<string> }> } | null = null;
  return async (path: string) => {
    const now = Date.now();
    if (!snapshot || now - snapshot.at > SNAPSHOT_MS || now < snapshot.at) {
      const needed = dao()
        .pendingPhotoPaths()
        .then((paths) => ({ paths, names: new Set([...paths].map(baseName)) }));
      snapshot = { at: now, needed };
      needed.catch(() => {
        if (snapshot?.needed === needed) snapshot = null;
      });
    }
    const { paths, names } = await snapshot.needed;
    return paths.has(path) || names.has(baseName(path));
  };
}
