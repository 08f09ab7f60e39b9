import type { Plugin, Rollup } from 'vite';

/** The comment that asks V8 to compile every function of a script while it is still being downloaded. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks the first screens run: the entry chunk, the chunks of the given source files (start-up's
 * own lazy steps, the pages a start can show first) and, for each, every chunk it imports statically.
 * Lazily imported chunks are not followed: what a page loads later is not part of its first frame.
 */
export function firstScreenChunks(bundle: Rollup.OutputBundle, root: string, sources: readonly string[]): Set<string> {
  const prefix = `${root.replace(/\\/g, '/')}/`;
  const byFile = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') byFile.set(item.fileName, item);
  const found = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk): void => {
    if (found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) visit(imported);
    }
  };
  for (const chunk of byFile.values()) {
    const source = chunk.facadeModuleId?.replace(/\\/g, '/').replace(prefix, '');
    if (chunk.isEntry || (source !== undefined && sources.includes(source))) visit(chunk);
  }
  return found;
}

/**
 * Marks the chunks the first screens run for eager compilation. V8 otherwise compiles a function only
 * when it is first called, on the page's main thread, so the first render (React, MobX, the first
 * page) spends much of its time compiling; with the hint the whole chunk is compiled on a background
 * thread while it streams in. Chunks loaded later stay lazily compiled: most of their functions are
 * never called. Browsers without the hint read it as a comment.
 */
export function eagerCompileFirstScreens(sources: readonly string[]): Plugin {
  let root = '';
  return {
    name: 'eager-compile-first-screens',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
    },
    // After the build's own rewriting of the chunks (the preload list it puts at their top): the hint
    // counts only as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of firstScreenChunks(bundle, root, sources)) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
