/*
 * Keeps files and folders in two flat collections keyed by full path, so the tree exists only in
 * the path strings. Bytes are copied on their way in and out, which keeps callers from sharing a
 * buffer with a stored file. The promise-returning methods consult `failOn`, and a listed path
 * makes them reject. Paths are used as given, without normalising, so they must be absolute and
 * carry no trailing slash.
 */
import type { DirEntry, FileStat, FileSystem } from './types';
import { mimeOf } from './paths';

interface MemFile {
  data: Uint8Array;
  mtimeMs: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Encoding a string already yields a new array; a byte array has to be copied, or a caller reusing
 * its buffer would change the file.
 */
function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data.slice();
}

/**
 * A file system held in memory: the tests' file system and the app's fallback where the browser has no
 * private file system (its files then last as long as the page). Modification times come from `now`,
 * which tests replace to age files; `failOn` lets a test make one path fail.
 */
export class MemoryFileSystem implements FileSystem {
  readonly kind = 'memory';
  private readonly files = new Map<string, MemFile>();
  private readonly dirs = new Set<string>(['/']);
  now: () => number = () => Date.now();
  /** Paths whose operations fail (tests). */
  readonly failOn = new Set<string>();

  /**
   * Compares the exact path only. `write` also checks the parent through `mkdirs`, so listing "/d"
   * makes writing "/d/a.txt" fail too.
   */
  private check(path: string): void {
    if (this.failOn.has(path)) throw new Error(`I/O error: ${path}`);
  }

  private parentOf(path: string): string {
    const i = path.lastIndexOf('/');
    return i <= 0 ? '/' : path.slice(0, i);
  }

  async stat(path: string): Promise<FileStat | null> {
    this.check(path);
    const f = this.files.get(path);
    if (f) return { kind: 'file', size: f.data.length, mtimeMs: f.mtimeMs };
    return this.dirs.has(path) ? { kind: 'directory', size: 0, mtimeMs: 0 } : null;
  }

  async mkdirs(path: string): Promise<void> {
    this.check(path);
    if (this.files.has(path)) throw new Error(`not a folder: ${path}`);
    // Walks upwards and stops at the first known folder, whose own parents are already there. With
    // only "/" present, "/a/b" adds "/a/b" and then "/a".
    for (let p = path; p !== '/' && !this.dirs.has(p); p = this.parentOf(p)) this.dirs.add(p);
  }

  async list(path: string): Promise<DirEntry[]> {
    this.check(path);
    if (!this.dirs.has(path)) throw new Error(`no such folder: ${path}`);
    const out: DirEntry[] = [];
    // The root is its own parent according to `parentOf`, so without the first test it would list
    // itself.
    for (const d of this.dirs) if (d !== '/' && this.parentOf(d) === path) out.push({ name: d.slice(d.lastIndexOf('/') + 1), kind: 'directory' });
    for (const f of this.files.keys()) if (this.parentOf(f) === path) out.push({ name: f.slice(f.lastIndexOf('/') + 1), kind: 'file' });
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  private file(path: string): MemFile {
    this.check(path);
    const f = this.files.get(path);
    if (!f) throw new Error(`no such file: ${path}`);
    return f;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.file(path).data.slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this.file(path).data);
  }

  async readBlob(path: string): Promise<File> {
    const f = this.file(path);
    return new File([f.data as BlobPart], path.slice(path.lastIndexOf('/') + 1), { lastModified: f.mtimeMs, type: mimeOf(path) });
  }

  async write(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : toBytes(data);
    this.check(path);
    if (this.dirs.has(path)) throw new Error(`is a folder: ${path}`);
    await this.mkdirs(this.parentOf(path));
    this.files.set(path, { data: bytes, mtimeMs: this.now() });
  }

  async append(path: string, text: string): Promise<void> {
    this.check(path);
    // A missing file counts as empty; `write` then creates it with its folders and sets the new
    // time.
    const old = this.files.get(path)?.data ?? new Uint8Array();
    const add = encoder.encode(text);
    const next = new Uint8Array(old.length + add.length);
    next.set(old);
    next.set(add, old.length);
    await this.write(path, next);
  }

  async remove(path: string): Promise<void> {
    this.check(path);
    this.files.delete(path);
    if (!this.dirs.has(path) || path === '/') return;
    // The closing slash keeps siblings apart: removing "/d" takes "/d/a.txt" but leaves "/data/x".
    const prefix = `${path}/`;
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === path || d.startsWith(prefix)) this.dirs.delete(d);
  }

  /** Sets a file's modification time (tests that age files). */
  touch(path: string, mtimeMs: number): void {
    const f = this.files.get(path);
    if (!f) throw new Error(`no such file: ${path}`);
    f.mtimeMs = mtimeMs;
  }
}
