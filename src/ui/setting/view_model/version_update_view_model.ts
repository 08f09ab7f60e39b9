import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PlatformUtils } from '../../../config/platform_utils';
import { VersionInfo } from '../../../data/http/bean/version_info';
import { settingHttpApi } from '../../../data/http/setting_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { appShell } from '../../../platform/app_shell';
import { Log } from '../../../utils/log';

const ALPHA = '-alpha.';
const PLAIN_VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/** "major.minor.patch" as three numbers, or null for any other text. */
function mainNumbers(version: string): [number, number, number] | null {
  const m = PLAIN_VERSION.exec(version);
  return m === null ? null : [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** -1, 0 or 1 as a is below, equal to or above b, comparing major, then minor, then patch. */
function compareMain(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i] ? 1 : -1;
  return 0;
}

/**
 * Whether `remote` is newer than `local`. Each is "major.minor.patch", optionally followed by "-alpha."
 * and a suffix. The main numbers decide; when both are "-alpha." versions with equal main numbers, the
 * suffixes decide, compared as texts (so "10" counts below "9"). An empty remote is never newer; a text
 * of another form gives no answer (null).
 */
export function isNewerVersion(remote: string, local: string): boolean | null {
  if (remote === '') return false;
  const cut = (v: string) => {
    const at = v.indexOf(ALPHA);
    return at < 0 ? { main: v, suffix: null } : { main: v.slice(0, at), suffix: v.slice(at + ALPHA.length) };
  };
  const r = cut(remote);
  const l = cut(local);
  const rn = mainNumbers(r.main);
  const ln = mainNumbers(l.main);
  if (rn === null || ln === null) return null;
  const order = compareMain(rn, ln);
  if (order !== 0 || r.suffix === null || l.suffix === null) return order > 0;
  return r.suffix > l.suffix;
}

/**
 * The version check: reads the installed version, asks the server for the newest and decides whether
 * an update is offered. The home page checks at every start, the personal page only reads the
 * installed version, the about page checks when it opens and on its button.
 */
export class VersionUpdateViewModel extends XViewController {
  versionInfo = new VersionInfo('', '', false);
  localVersion = '';
  /** True when the last check's request failed (its error is the view model's error); the about page tells it from an up-to-date answer. */
  checkFailed = false;

  constructor() {
    super();
    makeObservable(this, { versionInfo: observableRef, localVersion: observable, checkFailed: observable });
  }

  getLocalVersion(): string {
    const version = PlatformUtils.getAppVersion();
    runInAction(() => (this.localVersion = version));
    return version;
  }

  /**
   * Asks the server and decides on its answer: true when an update is offered, false when not, null
   * when a version text is malformed (callers then show nothing). After a failed request the previous
   * answer decides (at first an empty one: false), and `checkFailed` is set.
   */
  async checkAppVersion(): Promise<boolean | null> {
    // The app's own files look for their new version at the same time; it is taken at the next start.
    void appShell().checkForUpdate();
    const ok = await this.asyncHttp(async () => {
      const info = await settingHttpApi.checkVersion(this.getLocalVersion());
      runInAction(() => (this.versionInfo = info));
    });
    runInAction(() => (this.checkFailed = !ok));
    return this._needUpdate(this.versionInfo);
  }

  _needUpdate(info: VersionInfo): boolean | null {
    const remote = info.versionNumber;
    const local = this.localVersion;
    if (remote === '') return false;
    Log.d(`versionNew:${remote}  local:${local}`);
    const answer = isNewerVersion(remote, local);
    if (answer === null) {
      Log.w(`versionNew:${remote}  local:${local}  malformed`);
      return null;
    }
    Log.d(`versionNew:${remote}  local:${local}  needUpdate:${answer}`);
    return answer;
  }
}
