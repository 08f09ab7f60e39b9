/*
 * Checks the graph builder and the ring finder on three inputs: the real source tree, which must
 * hold no ring, three small files written to a temporary folder, and a hand-made map that needs no
 * files at all.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, importGraph } from './import_cycles';

describe('the import graph of src/', () => {
  it('has no circle, across folders or inside a platform layer', () => {
    const found = circles(importGraph(resolve(import.meta.dirname, '../src')));
    expect(found).toEqual([]);
  });

  it('follows dynamic imports, type-only imports and worker entry files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    try {
      // index → (lazily) engine → (worker) worker → (types only) index: the ring a layer's index closes
      // when its engine takes the errors from it.
      writeFileSync(join(dir, 'index.ts'), "export async function open() { return (await import('./engine')).open(); }\n");
      writeFileSync(join(dir, 'engine.ts'), "export const open = () => new Worker(new URL('./worker.ts', import.meta.url));\n");
      // The type-only import closes the ring: without it worker.ts would lead nowhere and no ring
      // would be found.
      writeFileSync(join(dir, 'worker.ts'), "import type { open } from './index';\nexport type Open = typeof open;\n");
      expect(circles(importGraph(dir))).toEqual([['engine.ts', 'index.ts', 'worker.ts']]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('groups the files of a ring and leaves out one that only leads into it', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // Nothing imports d.ts, so it forms a group of one, and as it does not import itself it is
    // dropped.
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
