/**
 * Starts the local station server: `npx tsx server/main.ts`.
 * Environment: PORT (default 5443), HOST (default localhost), DB_PATH (default server/data/station.db;
 * ":memory:" for a fresh database), STATIC_DIR (default dist), TEST_HOOKS=1 for the e2e hooks,
 * PUBLIC_ORIGIN (e.g. https://station.example: picture addresses are built on it instead of the Host header).
 */
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const port = Number(process.env.PORT ?? 5443);
const server = await buildServer({
  dbPath: process.env.DB_PATH || here('./data/station.db'),
  staticDir: process.env.STATIC_DIR || here('../dist'),
  testHooks: process.env.TEST_HOOKS === '1',
  logger: process.env.SERVER_LOG === '1',
  publicOrigin: process.env.PUBLIC_ORIGIN,
});

const chosenPort = Number.isInteger(port) ? port : 5443;
let url: string;
try {
  url = await server.listen(chosenPort, process.env.HOST || 'localhost');
} catch (e) {
  if ((e as { code?: unknown }).code !== 'EADDRINUSE') throw e;
  console.error(`Port ${chosenPort} is already in use (is another Tollaro server running?). Choose another with PORT, e.g. PORT=${chosenPort + 1} npm start`);
  await server.close().catch(() => undefined);
  process.exit(1);
}
console.log(`Tollaro local station server: ${url}`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
