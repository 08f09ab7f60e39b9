/** Paths inside the app's file system: the top folders, safe joining, and a file's content type. */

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

/** The content type for a file name's extension (images only; everything else is binary). */
export function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}
