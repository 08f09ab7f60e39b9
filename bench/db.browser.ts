/** The Chromium half of the database benchmark: the page the runner drives (OPFS worker engine). */
import { countTripsWith, runDbBench, type BenchOptions, type CaseResult } from './db.workload';

// Every message to the database worker is one round trip (each gets one answer).
let sent = 0;
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
  sent += 1;
  return post.apply(this, args);
} as Worker['postMessage'];
countTripsWith(() => sent);

declare global {
  interface Window {
    __dbBench?: (opts: BenchOptions) => Promise<CaseResult[]>;
  }
}

window.__dbBench = (opts) => runDbBench(opts);
document.title = 'db bench ready';

