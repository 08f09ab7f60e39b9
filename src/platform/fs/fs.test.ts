/*
 * Checks how paths are joined and split, then takes one in-memory file system through writing,
 * appending, listing and removing, where each step relies on the files left by the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { baseName, dirName, joinPath } from './index';
import { MemoryFileSystem } from './fake';

describe('joinPath', () => {
  it.each([
    [['/external', 'log'], '/external/log'],
    [['/external/', 'a/b.jpg'], '/external/a/b.jpg'],
  ])('%j → %s', (parts, want) => {
    expect(joinPath(...(parts as [string, string]))).toBe(want);
  });

  // An empty segment counts as unsafe as well, which is why "a//b" fails along with "..".
  it.each([['..'], ['a/../b'], ['.'], [''], ['a//b'], ['a\\b']])('rejects %j', (part) => {
    expect(() => joinPath('/external', part)).toThrow('unsafe path segment');
  });

  it('splits names and folders', () => {
    expect([baseName('/a/b/c.jpg'), dirName('/a/b/c.jpg'), dirName('/a')]).toEqual(['c.jpg', '/a/b', '/']);
  });
});

describe('MemoryFileSystem', () => {
  it('writes, appends, lists, stats and removes folders with their content', async () => {
    const fs = new MemoryFileSystem();
    fs.now = () => 42;
    await fs.write('/d/a.txt', 'ab');
    await fs.append('/d/a.txt', 'c');
    // Neither the file nor "/d/sub" exists yet; the append creates both.
    await fs.append('/d/sub/b.txt', '中');
    expect(await fs.readText('/d/a.txt')).toBe('abc');
    expect(await fs.list('/d')).toEqual([{ name: 'a.txt', kind: 'file' }, { name: 'sub', kind: 'directory' }]);
    // Size counts bytes, not characters: this one character takes three in UTF-8.
    expect(await fs.stat('/d/sub/b.txt')).toEqual({ kind: 'file', size: 3, mtimeMs: 42 });
    expect((await fs.readBlob('/d/a.txt')).name).toBe('a.txt');
    await fs.remove('/d/sub');
    await fs.remove('/d/missing');
    expect(await fs.stat('/d/sub/b.txt')).toBeNull();
    await expect(fs.list('/nowhere')).rejects.toThrow();
  });
});
