/*
 * Covers the version comparison as a table of cases, then the whole check from HTTP answer to
 * decision. The second group fixes the station id, installed version and API base, and puts a fake
 * adapter under the real settings API. Tests reassign `answer` between checks, so one view model
 * can be followed through a success, a refusal and a malformed version.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter } from '../../../config/net/fake_adapter';
import { PlatformUtils } from '../../../config/platform_utils';
import { accRepo } from '../../../data/account_repository';
import { settingHttpApi } from '../../../data/http/setting_http_api';
import { VersionInfo } from '../../../data/http/bean/version_info';
import { installAppShell } from '../../../platform/app_shell';
import { NoAppShell } from '../../../platform/app_shell/fake';
import { isNewerVersion, VersionUpdateViewModel } from './version_update_view_model';

describe('whether the remote version is newer', () => {
  // The null rows fail the three-number pattern: "1.2" has two parts, "v1.0.0" has a letter, and
  // "-beta.1" is not cut off because the split looks for "-alpha." alone.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2.0-alpha.3', '1.2.0-alpha.2', true],
    ['1.2.0-alpha.10', '1.2.0-alpha.9', false],
    // The main numbers come first: a newer release with a smaller suffix is offered.
    ['1.3.0-alpha.1', '1.2.0-alpha.2', true],
    ['1.2.0-alpha.2', '1.3.0-alpha.1', false],
    ['1.3.0-alpha.1', '1.2.0', true],
    ['1.2.0', '1.2.0-alpha.5', false],
    ['', '1.0.0', false],
    ['1.2', '1.0.0', null],
    ['1.2.0', 'v1.0.0', null],
    ['1.2.0-beta.1', '1.0.0', null],
  ])('%s against installed %s: %s', (remote, local, answer) => {
    expect(isNewerVersion(remote, local)).toBe(answer);
  });

  it('an absent "version_number" reads as 1.0.0 and offers nothing to 1.0.0', () => {
    expect(isNewerVersion(VersionInfo.fromJson({}).versionNumber, '1.0.0')).toBe(false);
  });
});

describe('checkAppVersion', () => {
  let answer: () => { status?: number; body: unknown };
  beforeEach(() => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
    vi.spyOn(PlatformUtils, 'getAppVersion').mockReturnValue('1.0.0');
    vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
    // The arrow reads `answer` at request time, so a test may assign it after this setup has run.
    installFakeAdapter(settingHttpApi.app, () => answer());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('offers a newer answer; a failure keeps its error and decides on the previous answer; a malformed one gives no answer', async () => {
    const vm = new VersionUpdateViewModel();
    answer = () => ({ body: { code: 0, msg: '', data: { version_number: '1.1.0', version_url: 'https://station.test/a.apk', force: false } } });
    expect(await vm.checkAppVersion()).toBe(true);
    expect([vm.localVersion, vm.checkFailed]).toEqual(['1.0.0', false]);

    // The refused request leaves 1.1.0 from the first check in place, and 1.1.0 against 1.0.0
    // still gives true.
    answer = () => ({ body: { code: 1, msg: '服务繁忙', data: null } });
    expect(await vm.checkAppVersion()).toBe(true);
    expect([vm.checkFailed, vm.isError, vm.viewStateError?.message]).toEqual([true, true, '服务繁忙']);

    answer = () => ({ body: { code: 0, msg: '', data: { version_number: 'latest' } } });
    expect(await vm.checkAppVersion()).toBeNull();
  });

  // No earlier answer exists here, so the empty initial version number decides, and that gives
  // false before any comparison.
  it('a first check that fails answers false', async () => {
    answer = () => ({ status: 500, body: 'down' });
    const vm = new VersionUpdateViewModel();
    expect(await vm.checkAppVersion()).toBe(false);
    expect(vm.checkFailed).toBe(true);
  });

  // The shell is asked before the request starts, so the failed check and the successful one both
  // count, giving 2.
  it('every check also looks for a new version of the app\'s own files, whatever the server answers', async () => {
    const shell = new NoAppShell();
    installAppShell(shell);
    const vm = new VersionUpdateViewModel();
    answer = () => ({ status: 500, body: 'down' });
    await vm.checkAppVersion();
    answer = () => ({ body: { code: 0, msg: '', data: { version_number: '1.0.0' } } });
    await vm.checkAppVersion();
    installAppShell(undefined);
    expect(shell.updateChecks).toBe(2);
  });
});
