import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Every test runs in the station's time zone, whatever the machine's is.
process.env.TZ = 'Asia/Shanghai';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': src } },
  define: { __APP_VERSION__: JSON.stringify('1.0.0-test') },
  test: {
    // Console output is shown for failing tests only; so are the log's lines (kept by the set-up's test sink).
    silent: 'passed-only',
    setupFiles: ['src/test_log_sink.ts'],
    // Its modules import each other without file extensions, which only a bundler's resolver follows.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
