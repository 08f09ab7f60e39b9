/*
 * Runs the real opening code against a hand-made browser folder whose answer the test releases
 * itself. That shows the order of events: the folder is requested at once, the file system is
 * handed over and read, and only afterwards does the write check decide which one stays active.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser folder holding one file "documents/LocalStorage.json"; `writes` says whether it takes new files. */
function browserFolder(writes: boolean) {
  const file = { text: () => Promise.resolve('{"kLoginUser":1}'), size: 16, lastModified: 0 };
  const documents = { getFileHandle: () => Promise.resolve({ getFile: () => Promise.resolve(file) }) };
  // This error is not a "not found", so the web layer rethrows it and `canWrite` yields false.
  const refused = () => Promise.reject(new DOMException('refused', 'NoModificationAllowedError'));
  const writable = { write: () => Promise.resolve(), close: () => Promise.resolve(), abort: () => Promise.resolve() };
  const root = {
    getDirectoryHandle: () => Promise.resolve(documents),
    getFileHandle: () => (writes ? Promise.resolve({ createWritable: () => Promise.resolve(writable) }) : refused()),
    removeEntry: () => Promise.resolve(),
  };
  // Holds back the folder until `answer()` is called, so the test can look at the state while the
  // request is pending.
  let answer: (handle: unknown) => void = () => undefined;
  const asked = new Promise((resolve) => (answer = resolve));
  return { getDirectory: () => asked, answer: () => answer(root) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `./index` keeps the active file system and the opening promise in module variables; a fresh
  // import per case stops the first result from being reused.
  vi.resetModules();
});

describe('opening the browser file system', () => {
  it.each([
    { writes: true, after: 'opfs' },
    { writes: false, after: 'memory' },
  ])('is asked for in the first call, reads before the write check, and stays only if it takes writes ($after)', async ({ writes, after }) => {
    const folder = browserFolder(writes);
    const getDirectory = vi.fn(folder.getDirectory);
    vi.stubGlobal('navigator', { storage: { getDirectory } });
    // `openWebFileSystem` gives up unless `createWritable` is on this prototype.
    vi.stubGlobal('FileSystemFileHandle', class { createWritable(): void {} });
    const { fileSystem, openFileSystem } = await import('./index');

    const opened = openFileSystem();
    // Nothing is awaited before this count, so it proves the request goes out synchronously within
    // `openFileSystem()`.
    expect(getDirectory).toHaveBeenCalledTimes(1);
    folder.answer();
    const fs = await opened;
    expect([fs.kind, await fs.readText('/documents/LocalStorage.json')]).toEqual(['opfs', '{"kLoginUser":1}']);
    await new Promise((resolve) => setTimeout(resolve, 0)); // the write check has settled
    // `fs` still refers to the web layer; a refused write only changes what `fileSystem()` returns
    // from then on.
    expect(fileSystem().kind).toBe(after);
  });
});
