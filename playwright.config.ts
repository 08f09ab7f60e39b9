import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium (or CHROMIUM_PATH); a browser is never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/**
 * A free port for the local station server, chosen once: the workers read the same value from the
 * environment the main process set.
 */
function serverPort(): string {
  process.env.E2E_PORT ??= execSync(
    `node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
    { encoding: 'utf8' },
  ).trim();
  return process.env.E2E_PORT;
}

const port = serverPort();
export const baseURL = `http://localhost:${port}/`;

// `npm test` builds first; a lone `npx playwright test` on a fresh clone builds here.
if (!process.env.E2E_NO_BUILD && !existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The built app registers a service worker that answers its own files; a test that routes or
    // fails requests must see every one of them, so workers are blocked unless a test allows them.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The local station server on a fresh in-memory database, serving the built app, with the test hooks.
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}__test/requests`,
    env: { PORT: port, DB_PATH: ':memory:', TEST_HOOKS: '1', STATIC_DIR: 'dist', HOST: 'localhost' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
