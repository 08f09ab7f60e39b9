/**
 * Runs a benchmark page in headless Chromium: builds the page (an HTML entry of bench/) with the app's
 * Vite settings, serves it on a free local port and opens it in a browser profile on disk, as the app
 * has (an incognito context keeps the origin-private file system in memory behind an IPC call per file
 * operation, which is far slower than the real thing).
 *
 * Chromium is Debian's (/usr/bin/chromium or CHROMIUM_PATH); it is never downloaded.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { Page } from '@playwright/test';
import { closeAtEnd } from './lifetime';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');

function chromiumPath(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p): p is string => !!p && existsSync(p)) ?? null;
}

/** Opens bench/<entry> in Chromium and runs `run` on it; null when no Chromium is installed. */
export async function withChromiumPage<T>(entry: string, run: (page: Page) => Promise<T>): Promise<T | null> {
  const executablePath = chromiumPath();
  if (!executablePath) return null;
  const outDir = mkdtempSync(join(tmpdir(), 'tollaro-bench-'));
  try {
    await build({
      configFile,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', entry) } },
    });
    const server = await preview({
      configFile,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const closeServer = () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    closeAtEnd('the page server', server, closeServer);
    const { chromium } = await import('@playwright/test');
    const browser = closeAtEnd(
      'Chromium',
      await chromium.launchPersistentContext(join(outDir, 'profile'), {
        executablePath,
        headless: true,
        args: ['--disable-gpu', '--no-first-run'],
      }),
      (b) => b.close(),
    );
    try {
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 4173;
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`http://127.0.0.1:${port}/bench/${entry}`);
      return await run(page);
    } finally {
      await browser.close();
      await closeServer();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
