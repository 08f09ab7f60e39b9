import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createReadStream, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { devStationServer, stationProxy } from './server/dev_station.ts';
import { preloadStartupChunks } from './scripts/startup_preload.ts';
import { eagerCompileFirstScreens } from './scripts/compile_hints.ts';
import { FIRST_SCREEN_PAGES, STARTUP_MODULES } from './scripts/first_screens.ts';
import { API_PREFIXES, TEST_HOOK_PREFIX } from './server/api_prefixes.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Files of packages that the app serves under fixed names: text recognition loads its worker script,
 * its engine and its model by address (from the folder "ocr/"), so they are copied into the build and
 * served by the development server as they are.
 */
const packageFiles: Record<string, string> = {
  'ocr/worker.min.js': 'node_modules/tesseract.js/dist/worker.min.js',
  'ocr/core/tesseract-core-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-lstm.wasm.js',
  'ocr/core/tesseract-core-simd-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'ocr/core/tesseract-core-relaxedsimd-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'ocr/lang/eng.traineddata.gz': 'node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

function servedPackageFiles(files: Record<string, string>): Plugin {
  const source = (name: string) => fileURLToPath(new URL(`./${files[name]}`, import.meta.url));
  return {
    name: 'served-package-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (!(name in files)) return next();
        res.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(source(name)).pipe(res);
      });
    },
    generateBundle() {
      for (const name of Object.keys(files)) this.emitFile({ type: 'asset', fileName: name, source: readFileSync(source(name)) });
    },
  };
}

/**
 * The app's own files kept on the device after the first visit: a generated service worker ("sw.js")
 * precaches every file of the build — the hashed bundles, index.html, and everything copied from
 * "public/" (pictures, sounds, pages, print templates, region data) and from the packages (wasm, text
 * recognition's engine and model, each a few MB, hence the raised size limit). It has no runtime
 * caching: server answers and uploads always go to the network. A new version installs in the
 * background and waits; the app takes it at its next start (see src/platform/app_shell/). Any page
 * address is answered with the precached index.html, except the API's and the test hooks' paths.
 */
function appShell(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifest: {
      name: 'Tollaro',
      short_name: 'Tollaro',
      description: '驿站入库、出库与寄件',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#04C78A',
      background_color: '#04C78A',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      ],
    },
    // The icons and the manifest are among the build's files already.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['manifest.webmanifest'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...API_PREFIXES, TEST_HOOK_PREFIX].map((p) => new RegExp(`^/${p}(/|$)`)),
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [],
    },
  });
}

export default defineConfig({
  // Files are addressed from the root, so the app loads from any page address ("/login/", "/a/b/c").
  base: '/',
  plugins: [
    react(),
    servedPackageFiles(packageFiles),
    devStationServer(),
    // Start-up's own lazy step before the first screen (the preference store).
    preloadStartupChunks(STARTUP_MODULES),
    // What the first screens run (start-up, the guide, the login page, the main shell) is compiled while it downloads.
    eagerCompileFirstScreens([...STARTUP_MODULES, ...Object.values(FIRST_SCREEN_PAGES)]),
    appShell(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', 'zxing-wasm'] },
  worker: { format: 'es' },
  server: { proxy: stationProxy() },
  build: { outDir: 'dist', sourcemap: false },
});
