import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Start-up imports modules lazily before the first screen (the preference store) as its steps run;
 * each would cost a round trip of its own. This build step names their chunks in the page's head as
 * module preloads, so the browser fetches them alongside the entry. The modules stay lazy in the code:
 * only their fetch moves earlier.
 */
export function preloadStartupChunks(sources: readonly string[]): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const resolved = config;
        if (ctx.bundle === undefined || resolved === undefined) return [];
        const root = resolved.root.replace(/\\/g, '/');
        const files = Object.values(ctx.bundle).flatMap((chunk) => {
          if (chunk.type !== 'chunk' || chunk.facadeModuleId === null) return [];
          const source = chunk.facadeModuleId.replace(/\\/g, '/').replace(`${root}/`, '');
          return sources.includes(source) ? [chunk.fileName] : [];
        });
        const missing = sources.length - files.length;
        if (missing > 0) resolved.logger.warn(`preload-startup-chunks: ${missing} of ${sources.join(', ')} not found in the build`);
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${resolved.base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
