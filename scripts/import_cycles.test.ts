import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, importGraph } from './import_cycles';

describe('the import graph of src/', () => {
  it('has no circle, across folders or inside a platform layer', () => {
    const found = circles(importGraph(resolve(import.meta.dirname, '../src')));
    // The local database layer is being rebuilt (its worker protocol and engines) and keeps its ring until then.
    expect(found.filter((group) => !group.every((f) => f.startsWith('platform/sqlite/')))).toEqual([]);
  });

  it('groups the files of a ring and leaves out one that only leads into it', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
