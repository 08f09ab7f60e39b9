/**
 * The append worker: adds text at the end of a file of the origin-private file system through a
 * synchronous access handle, which writes in place. (A writable stream opened on the page copies the
 * whole file before each append, so its cost grows with the file.) Requests are handled one after the
 * other, in arrival order; the handle is closed after each one, so the page can read the file between
 * appends.
 */
import type { AppendReply, AppendRequest } from './append_protocol';

interface SyncHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((ev: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: AppendReply): void;
}

const scope = self as unknown as WorkerScope;
const encoder = new TextEncoder();
let chain: Promise<void> = Promise.resolve();

scope.onmessage = (ev) => {
  const req = ev.data;
  chain = chain.then(async () => {
    try {
      await append(req.path, req.text);
      scope.postMessage({ id: req.id, ok: true });
    } catch (e) {
      scope.postMessage({ id: req.id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  });
};

/** File handles by path: looking the folders up again for every append costs more than the write. */
const handles = new Map<string, FileSystemFileHandle>();

async function fileHandle(path: string, segs: string[], name: string): Promise<FileSystemFileHandle> {
  const known = handles.get(path);
  if (known) {
    // The file may have been removed (log trimming) since: a removed file's handle no longer opens.
    try {
      await known.getFile();
      return known;
    } catch {
      handles.delete(path);
    }
  }
  let dir = await navigator.storage.getDirectory();
  for (const s of segs) dir = await dir.getDirectoryHandle(s, { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  handles.set(path, file);
  return file;
}

async function append(path: string, text: string): Promise<void> {
  const segs = path.split('/').filter((s) => s !== '');
  const name = segs.pop();
  if (name === undefined) throw new Error(`not a file path: ${path}`);
  const file = await fileHandle(path, segs, name);
  const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle());
  try {
    const bytes = encoder.encode(text);
    let at = handle.getSize();
    let done = 0;
    while (done < bytes.length) {
      const n = handle.write(bytes.subarray(done), { at });
      if (n <= 0) throw new Error(`short write to ${path}`);
      done += n;
      at += n;
    }
    handle.flush();
  } finally {
    handle.close();
  }
}
