/**
 * Runs every benchmark in bench/ (files named *.bench.ts), one after the other, each in its own
 * process: `npm run bench`, or `npm run bench -- startup db` for the ones whose names contain a word.
 * Arguments starting with "--" are passed on to every benchmark.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));
const args = process.argv.slice(2);
const words = args.filter((a) => !a.startsWith('--'));
const flags = args.filter((a) => a.startsWith('--'));

const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, file), ...flags], { stdio: 'inherit' });
  if (r.status !== 0) {
    failed += 1;
    console.log(`${file} failed (exit ${r.status ?? r.signal ?? '?'})`);
  }
}
if (benches.length === 0) console.log('no benchmark matches');
process.exit(failed === 0 ? 0 : 1);
