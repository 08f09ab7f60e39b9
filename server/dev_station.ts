/**
 * `npm run dev`: Vite's development server (hot reload) in front, the local station server beside
 * it. Every station API path and the test hooks are forwarded to the station server; when nothing
 * answers on its port yet, the development server starts one (`server/main.ts`, same defaults as
 * `npm start`) and stops it again on exit. STATION_PORT chooses its port (default 5443).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Plugin, ProxyOptions } from 'vite';
import { API_PREFIXES, TEST_HOOK_PREFIX } from './api_prefixes.ts';

export function stationPort(): number {
  const port = Number(process.env.STATION_PORT ?? 5443);
  return Number.isInteger(port) && port > 0 ? port : 5443;
}

/** Vite's proxy table: each API prefix and the test hooks to the station server. */
export function stationProxy(port = stationPort()): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${port}`;
  const table: Record<string, ProxyOptions> = {};
  for (const prefix of [...API_PREFIXES, TEST_HOOK_PREFIX]) table[`/${prefix}/`] = { target, changeOrigin: false };
  // The counters that the statistics page (public/pages/statistics.html) reads.
  table['/pages/statistics/'] = { target, changeOrigin: false };
  return table;
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts the station server beside the development server unless one already answers on its port. */
export function devStationServer(port = stationPort()): Plugin {
  let child: ChildProcess | null = null;
  return {
    name: 'tollaro-dev-station',
    apply: 'serve',
    async configureServer(server) {
      // A server in middleware mode only loads modules (benchmarks, scripts): nothing to stand beside.
      if (server.config.server.middlewareMode) return;
      if (await answers(port)) {
        server.config.logger.info(`  station server: using the one already on port ${port}`);
        return;
      }
      const main = fileURLToPath(new URL('./main.ts', import.meta.url));
      child = spawn(process.execPath, ['--import', 'tsx', main], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      const stop = () => {
        child?.kill('SIGTERM');
        child = null;
      };
      server.httpServer?.once('close', stop);
      const close = server.close.bind(server);
      server.close = async () => {
        stop();
        await close();
      };
      process.once('exit', stop);
    },
  };
}
