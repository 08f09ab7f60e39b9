/*
 * Guards how much JavaScript the app loads before its first screen. The first group tests the
 * chunk graph helpers on a small hand-written manifest. The second runs one real production build
 * into a temporary folder, records the code and modules of its chunks, and then checks each
 * possible first screen for size, for packages that came in too early and for the compile hint.
 * Its tests depend on the maps and the manifest that the setup step fills.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT } from './compile_hints';
import { FIRST_SCREEN_PAGES, STARTUP_MODULES } from './first_screens';
import { chunksLoaded, gzipSize, overBudget, startSize, type Manifest } from './size_budget';

/**
 * 204,800 bytes, compared with the sum of the gzipped sizes of the chunks, not with their raw
 * length.
 */
const BUDGET_BYTES = 200 * 1024;

/** The entry and what start-up imports lazily itself before the first screen. */
const STARTUP = ['index.html', ...STARTUP_MODULES];

/**
 * Each pair is a label for test titles and messages, then the page's source path, which must also
 * be a key of the build manifest.
 */
const FIRST_SCREENS = [
  ['first start (guide)', FIRST_SCREEN_PAGES.guide],
  ['no stored user (login)', FIRST_SCREEN_PAGES.login],
  ['stored user (main shell)', FIRST_SCREEN_PAGES.shell],
] as const;

/** Packages no first screen needs: each is loaded by the feature that uses it. */
const NEVER_BEFORE_FIRST_SCREEN = ['iconv-lite', 'buffer', '@sqlite.org/sqlite-wasm', 'fast-png', 'fflate', 'zxing-wasm', 'tesseract.js', 'ali-oss', 'leaflet'];
/** The guide's swiper and springs load with the guide only. */
const GUIDE_ONLY = ['swiper', '@react-spring/web', '@use-gesture/react'];
/** The main shell sends its requests once its first frame is painted: their HTTP layer, signing and money records load then. */
const AFTER_SHELL_PAINTED = ['axios', '@noble/hashes', 'decimal.js'];

describe('the chunk graph', () => {
  const manifest: Manifest = {
    'index.html': { file: 'a/index.js', isEntry: true, imports: ['_shared'], dynamicImports: ['src/page.tsx', 'src/heavy.ts'] },
    'src/page.tsx': { file: 'a/page.js', imports: ['_shared', '_page_part'] },
    _page_part: { file: 'a/part.js', imports: ['_shared'] },
    _shared: { file: 'a/shared.js' },
    'src/heavy.ts': { file: 'a/heavy.js' },
  };

  it('follows static imports, each chunk once, and not the lazy ones', () => {
    // _shared is reached from three chunks but listed once, and src/heavy.ts is only a dynamic
    // import of the entry, so it is missing. The result is sorted because the order of the walk is
    // not under test.
    expect(chunksLoaded(manifest, ['index.html', 'src/page.tsx']).sort()).toEqual(['_page_part', '_shared', 'index.html', 'src/page.tsx']);
  });

  it('refuses a starting point or import the build does not have', () => {
    expect(() => chunksLoaded(manifest, ['src/gone.tsx'])).toThrow('src/gone.tsx (imported by start-up) is not in the build');
    expect(() => chunksLoaded({ a: { file: 'a.js', imports: ['_b'] } }, ['a'])).toThrow('_b (imported by a)');
  });

  it('names the largest chunks and what they hold when over the budget', () => {
    const sizes: Record<string, number> = { 'a/index.js': 150, 'a/shared.js': 30, 'a/page.js': 20, 'a/part.js': 10 };
    // The sum is 150 + 30 + 20 + 10 = 210. A budget of exactly 210 still passes, while 200 gives a
    // message naming the three largest chunks, so a/part.js is not mentioned.
    const size = startSize(manifest, ['index.html', 'src/page.tsx'], (f) => sizes[f], (f) => (f === 'a/index.js' ? ['iconv-lite 120 KB'] : []));
    expect(size.gzipBytes).toBe(210);
    expect(overBudget('guide', size, 210)).toBeNull();
    const message = overBudget('guide', size, 200) ?? '';
    expect(message.split('\n')).toEqual([
      'guide: 0.2 KB gzipped before the first screen, over the budget of 0.2 KB; largest chunks:',
      '  a/index.js (index.html): 0.1 KB; largest inside (minified): iconv-lite 120 KB',
      '  a/shared.js (_shared): 0.0 KB',
      '  a/page.js (src/page.tsx): 0.0 KB',
    ]);
  });
});

describe('the app before its first screen', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let outDir = '';
  let manifest: Manifest = {};
  // Chunk code by file name. The body of describe runs before the setup step, so this map is still
  // empty here and the helpers below must read it only when a test calls them.
  const code = new Map<string, string>();
  /** Per chunk file: the package (or source file) of each module, with its size in the chunk. */
  const modules = new Map<string, Map<string, number>>();

  const owner = (id: string): string => {
    const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
    return inPackage !== null ? inPackage[1] : id.replace(root, '').replace(/\?.*$/, '');
  };

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'tollaro-size-'));
    // The test runner sets NODE_ENV to "test", which would bundle the libraries' development builds.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let output: Rollup.RollupOutput | Rollup.RollupOutput[];
    try {
      output = (await build({
        configFile: join(root, 'vite.config.ts'),
        root,
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true, manifest: true },
      })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    } finally {
      // Restored even when the build fails, so the production setting does not leak into the tests
      // that follow.
      process.env.NODE_ENV = nodeEnv;
    }
    for (const out of Array.isArray(output) ? output : [output]) {
      for (const chunk of out.output) {
        // Assets such as style sheets have neither code nor modules to record.
        if (chunk.type !== 'chunk') continue;
        code.set(chunk.fileName, chunk.code);
        const owners = new Map<string, number>();
        // A package usually contributes many modules to a chunk, so their lengths are added up
        // under one owner.
        for (const [id, m] of Object.entries(chunk.modules)) owners.set(owner(id), (owners.get(owner(id)) ?? 0) + m.renderedLength);
        modules.set(chunk.fileName, owners);
      }
    }
    // The manifest links source paths to chunk files; its file values are the keys of the two maps
    // filled above.
    manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  }, 180_000);

  afterAll(() => {
    if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
  });

  // The three largest owners in a chunk, in whole kilobytes; a file without recorded modules gives
  // an empty list.
  const heaviest = (file: string): string[] =>
    [...(modules.get(file) ?? new Map<string, number>())]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(0)} KB`);
  // Throws on an unknown file, since counting it as zero would let a screen pass the budget
  // wrongly.
  const sizeOf = (file: string): number => {
    const text = code.get(file);
    if (text === undefined) throw new Error(`${file} is not a chunk of the build`);
    return gzipSize(text);
  };
  // Goes from manifest keys to chunk files to module owners. Only the names count, so even a tiny
  // piece of a package makes it appear here.
  const packagesBefore = (page: string): Set<string> =>
    new Set(chunksLoaded(manifest, [...STARTUP, page]).flatMap((key) => [...(modules.get(manifest[key].file)?.keys() ?? [])]));

  it.each(FIRST_SCREENS)('%s loads at most 200 KB of gzipped JavaScript before it', (label, page) => {
    expect(overBudget(label, startSize(manifest, [...STARTUP, page], sizeOf, heaviest), BUDGET_BYTES)).toBeNull();
  });

  it.each(FIRST_SCREENS)('%s loads none of the packages its features load later', (label, page) => {
    const loaded = packagesBefore(page);
    // The guide is checked against the first list only, the login page also against the guide's
    // packages, and the main shell against all three lists.
    const early = [
      ...NEVER_BEFORE_FIRST_SCREEN,
      ...(page.endsWith('slide_page.tsx') ? [] : GUIDE_ONLY),
      ...(page.endsWith('tab_navigator.tsx') ? AFTER_SHELL_PAINTED : []),
    ].filter((p) => loaded.has(p));
    expect(early, label).toEqual([]);
  });

  it('marks for eager compilation exactly the chunks a first screen runs', () => {
    // The union over all the first screens: a chunk needed by just one of them still has to be
    // marked.
    const firstScreens = new Set(FIRST_SCREENS.flatMap(([, page]) => chunksLoaded(manifest, [...STARTUP, page]).map((key) => manifest[key].file)));
    const marked = [...code].filter(([, text]) => text.startsWith(EAGER_COMPILE_HINT)).map(([file]) => file);
    // Keeps the comparison from passing on two empty sets.
    expect(firstScreens.size).toBeGreaterThan(3);
    // Set equality works both ways: an unmarked first-screen chunk fails, and so does a marked
    // chunk that loads later.
    expect(new Set(marked)).toEqual(firstScreens);
  });
});
