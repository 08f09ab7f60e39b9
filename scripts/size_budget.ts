/**
 * The start-up size budget: the JavaScript a start loads before its first screen, gzipped, read from a
 * build's manifest and chunk graph (not timed, so the same build always gives the same answer).
 *
 * A start loads the entry chunk, the chunks start-up itself imports lazily before the first screen,
 * and the first page's chunk — each with every chunk it imports statically, which the browser fetches
 * with it. Lazily imported chunks of those (other pages, the printer's encoder, the database engine)
 * are not counted: they load when they are used.
 */
import { gzipSync } from 'node:zlib';

/** One chunk of Vite's build manifest (".vite/manifest.json"), keyed by its source or chunk name. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface ChunkSize {
  /** The manifest key: the source file of a page or entry, or "_name" for a shared chunk. */
  key: string;
  file: string;
  gzipBytes: number;
  /** The largest modules in it (package or source file), when the build said what is inside. */
  heaviest: string[];
}

export interface StartSize {
  chunks: ChunkSize[];
  gzipBytes: number;
}

/** A chunk's size, gzipped at the highest level (what a compressing server sends, near enough). */
export function gzipSize(code: string | Uint8Array): number {
  return gzipSync(code, { level: 9 }).length;
}

/** The manifest keys loaded for these starting points, each with its static imports, in a stable order. */
export function chunksLoaded(manifest: Manifest, starts: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string, from: string): void => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`${key} (imported by ${from}) is not in the build`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next, key);
  };
  for (const start of starts) visit(start, 'start-up');
  return [...seen];
}

/**
 * What a start loads before its first screen, largest chunk first. `sizeOf` gives a chunk file's
 * gzipped size; `modulesOf` may name the largest modules of a chunk file.
 */
export function startSize(
  manifest: Manifest,
  starts: readonly string[],
  sizeOf: (file: string) => number,
  modulesOf: (file: string) => string[] = () => [],
): StartSize {
  const chunks = chunksLoaded(manifest, starts)
    .map((key) => ({ key, file: manifest[key].file, gzipBytes: sizeOf(manifest[key].file), heaviest: modulesOf(manifest[key].file) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes || a.key.localeCompare(b.key));
  return { chunks, gzipBytes: chunks.reduce((sum, c) => sum + c.gzipBytes, 0) };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Null within the budget; else what broke it: the total, and the largest chunks with what they hold,
 * the largest first (the one that grew is almost always at the top).
 */
export function overBudget(label: string, size: StartSize, budgetBytes: number): string | null {
  if (size.gzipBytes <= budgetBytes) return null;
  const lines = size.chunks
    .slice(0, 3)
    .map((c) => `  ${c.file} (${c.key}): ${kb(c.gzipBytes)}${c.heaviest.length > 0 ? `; largest inside (minified): ${c.heaviest.join(', ')}` : ''}`);
  return [`${label}: ${kb(size.gzipBytes)} gzipped before the first screen, over the budget of ${kb(budgetBytes)}; largest chunks:`, ...lines].join('\n');
}
