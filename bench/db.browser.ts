/** The Chromium half of the database benchmark: the page the runner drives (OPFS worker engine). */
import { runDbBench, type BenchOptions, type CaseResult } from './db.workload';

declare global {
  interface Window {
    __dbBench?: (opts: BenchOptions) => Promise<CaseResult[]>;
  }
}

window.__dbBench = (opts) => runDbBench(opts);
document.title = 'db bench ready';

