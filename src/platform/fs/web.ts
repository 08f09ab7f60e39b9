import type { DirEntry, FileStat, FileSystem } from './types';
import { mimeOf } from './paths';
import type { AppendReply, AppendRequest } from './append_protocol';

/**
 * The app's files on the browser's origin-private file system (OPFS). Operations on one path run one
 * at a time in the order they were issued (two writable streams on one file would lose data: the last
 * one closed wins), so log lines appended without waiting still land in call order.
 */
export class WebFileSystem implements FileSystem {
  readonly kind = 'opfs';
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly root: FileSystemDirectoryHandle,
    /** Appends in place in a worker; without it (or once it fails) appends use a writable stream. */
    private appender: Appender | null = null,
  ) {}

  /** Runs `op` after every earlier operation on the same path. */
  private serial<T>(path: string, op: () => Promise<T>): Promise<T> {
    const prev = this.queues.get(path) ?? Promise.resolve();
    const next = prev.then(op, op);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(path, settled);
    void settled.then(() => {
      if (this.queues.get(path) === settled) this.queues.delete(path);
    });
    return next;
  }

  private segments(path: string): string[] {
    return path.split('/').filter((s) => s !== '');
  }

  private async dir(segs: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let d = this.root;
    for (const s of segs) {
      try {
        d = await d.getDirectoryHandle(s, { create });
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    }
    return d;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segs = this.segments(path);
    const name = segs.pop();
    if (name === undefined) return null;
    const parent = await this.dir(segs, create);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  private async mustFile(path: string): Promise<File> {
    const h = await this.fileHandle(path, false);
    if (!h) throw new Error(`no such file: ${path}`);
    return h.getFile();
  }

  stat(path: string): Promise<FileStat | null> {
    return this.serial(path, async () => {
      const segs = this.segments(path);
      if (segs.length === 0) return { kind: 'directory', size: 0, mtimeMs: 0 };
      const name = segs.pop() ?? '';
      const parent = await this.dir(segs, false);
      if (!parent) return null;
      try {
        const f = await (await parent.getFileHandle(name)).getFile();
        return { kind: 'file', size: f.size, mtimeMs: f.lastModified };
      } catch (e) {
        if (!isNotFound(e) && !isTypeMismatch(e)) throw e;
      }
      try {
        await parent.getDirectoryHandle(name);
        return { kind: 'directory', size: 0, mtimeMs: 0 };
      } catch (e) {
        if (isNotFound(e) || isTypeMismatch(e)) return null;
        throw e;
      }
    });
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(this.segments(path), true);
  }

  async list(path: string): Promise<DirEntry[]> {
    const d = await this.dir(this.segments(path), false);
    if (!d) throw new Error(`no such folder: ${path}`);
    const out: DirEntry[] = [];
    for await (const [name, handle] of entriesOf(d)) out.push({ name, kind: handle.kind });
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.serial(path, async () => new Uint8Array(await (await this.mustFile(path)).arrayBuffer()));
  }

  readText(path: string): Promise<string> {
    return this.serial(path, async () => (await this.mustFile(path)).text());
  }

  readBlob(path: string): Promise<File> {
    return this.serial(path, async () => {
      const f = await this.mustFile(path);
      // Copy the bytes out: an OPFS File goes stale once the file is written again.
      const bytes = await f.arrayBuffer();
      return new File([bytes], f.name, { lastModified: f.lastModified, type: mimeOf(path) });
    });
  }

  write(path: string, data: Uint8Array | Blob | string): Promise<void> {
    return this.serial(path, async () => {
      const h = await this.fileHandle(path, true);
      if (!h) throw new Error(`cannot create ${path}`);
      const w = await h.createWritable({ keepExistingData: false });
      try {
        await w.write(data as FileSystemWriteChunkType);
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    });
  }

  append(path: string, text: string): Promise<void> {
    return this.serial(path, async () => {
      if (this.appender) {
        try {
          await this.appender.append(path, text);
          return;
        } catch {
          // The worker cannot append here (no access handles in this browser): use a writable stream.
          this.appender.close();
          this.appender = null;
        }
      }
      await this.appendByStream(path, text);
    });
  }

  /** Appends with a writable stream (copies the file first, so it costs more as the file grows). */
  private async appendByStream(path: string, text: string): Promise<void> {
    const h = await this.fileHandle(path, true);
    if (!h) throw new Error(`cannot create ${path}`);
    const size = (await h.getFile()).size;
    const w = await h.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: 'write', position: size, data: text });
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  remove(path: string): Promise<void> {
    return this.serial(path, async () => {
      const segs = this.segments(path);
      const name = segs.pop();
      if (name === undefined) return;
      const parent = await this.dir(segs, false);
      if (!parent) return;
      try {
        await parent.removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    });
  }
}

/** The page's side of the append worker: one request at a time per path (the caller serialises). */
export class Appender {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<AppendReply>) => {
      const msg = ev.data;
      const w = this.waiting.get(msg.id);
      if (!w) return;
      this.waiting.delete(msg.id);
      if (msg.ok) w.resolve();
      else w.reject(new Error(msg.error));
    };
    worker.onerror = () => this.failAll(new Error('append worker failed'));
  }

  /** Starts the worker, or yields null where the page cannot run one. */
  static start(): Appender | null {
    if (typeof Worker !== 'function') return null;
    try {
      return new Appender(new Worker(new URL('./append_worker.ts', import.meta.url), { type: 'module', name: 'log-append' }));
    } catch {
      return null;
    }
  }

  append(path: string, text: string): Promise<void> {
    const id = this.nextId++;
    const request: AppendRequest = { id, path, text };
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }

  close(): void {
    this.worker.terminate();
    this.failAll(new Error('append worker closed'));
  }

  private failAll(e: Error): void {
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

function isTypeMismatch(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TypeMismatchError';
}

/** The entries of an OPFS folder (the async iterator is not yet in TypeScript's DOM types everywhere). */
function entriesOf(d: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

/**
 * Opens the OPFS root, or yields null where the browser has none or refuses it (a private window,
 * blocked storage, a browser without writable streams). Whether a file can be written is a check of
 * its own (`canWrite`): the first write on a new device takes long, and reading needs no wait for it.
 */
export async function openWebFileSystem(): Promise<WebFileSystem | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) return null;
  try {
    const root = await navigator.storage.getDirectory();
    return new WebFileSystem(root, Appender.start());
  } catch {
    return null;
  }
}

/** Whether a file can be written and removed on `fs`, tried with a file of its own. */
export async function canWrite(fs: FileSystem): Promise<boolean> {
  try {
    await fs.write('/.probe', '');
    await fs.remove('/.probe');
    return true;
  } catch {
    return false;
  }
}
