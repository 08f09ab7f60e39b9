import { HttpError, HttpErrorType } from '../../config/net/http_error';
import type { CallOptions } from '../../config/net/http_types';
import { valueText } from '../../config/net/signing';
import { Settings } from '../../config/settings';
import { isSecretKey } from '../../utils/mask';
import { accRepo } from '../account_repository';
import { readList } from './answer_list';
import { CommunityResult } from './bean/login/community_result';
import { NetAddressResult } from './bean/login/net_address_result';
import { RegisterStationInfo } from './bean/login/register_station_info';
import { StationInfo } from './bean/login/station_info';
import { TownshipResult } from './bean/login/township_result';
import { LoginUserInfo } from './bean/login_user_info';
import { HttpApi, type ParamMap } from './http_api';

/** Shown when a scanned login code points anywhere but the station server. */
export const scanLoginRefusedText = '二维码错误';

/** The failure of a login code that is not sent: "二维码错误", as a cancelled request (nothing was sent). */
export function scanLoginRefused(): HttpError {
  return new HttpError({ type: HttpErrorType.cancel, message: scanLoginRefusedText, method: 'GET', path: '(login code)' });
}

/** True when the text holds white space or an ASCII control character. */
function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return true;
  }
  return /\s/.test(text);
}

/** A configured login host entry: "host" (any port) or "host:port" (that port only). */
function parseLoginHost(entry: string): { host: string; port: string | null } | null {
  try {
    const u = new URL(`https://${entry}`);
    if (u.username !== '' || u.password !== '' || (u.pathname !== '/' && u.pathname !== '')) return null;
    const explicitPort = /:\d+$/.test(entry);
    return { host: u.hostname, port: explicitPort ? portOf(u) : null };
  } catch {
    return null;
  }
}

/** The effective port of a parsed address ("" means the scheme's default). */
function portOf(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
}

/** True for a text that names a scheme ("xyz:") or begins with "//": an address of its own, not a path. */
function isAbsoluteAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) || /^[\\/]{2}/.test(text);
}

/**
 * What a login QR address asks for, or null when it must not be sent:
 * - An absolute address (a scheme, or "//") is requested complete as the code gives it (scheme, host,
 *   port, path and query), in the URL parser's normal form, when it parses, carries no user-info, is
 *   https (plain http only while the station server's own base is http), and its host is the station
 *   server's host or a trusted login host ("host" trusts every port, "host:port" that port). Nothing of
 *   the station server's base is added to it.
 * - Any other text is a path on the station server, which the main client joins to its base address.
 * - A text with blanks or control characters is refused (no login address holds them, and the URL
 *   parser would silently drop some of them).
 */
export function scanLoginPath(address: string): string | null {
  if (address === '' || hasBlankOrControl(address)) return null;
  if (!isAbsoluteAddress(address)) return address;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(Settings.apiBase);
  } catch {
    return null;
  }
  const httpAllowed = base.protocol === 'http:';
  if (url.protocol !== 'https:' && !(httpAllowed && url.protocol === 'http:')) return null;
  if (url.username !== '' || url.password !== '') return null;
  const trusted: { host: string; port: string | null }[] = [{ host: base.hostname, port: null }];
  for (const entry of Settings.trustedLoginHosts) {
    const h = parseLoginHost(entry);
    if (h) trusted.push(h);
  }
  const port = portOf(url);
  if (!trusted.some((t) => t.host === url.hostname && (t.port === null || t.port === port))) return null;
  return url.href;
}

/**
 * The SMS code of login, password retrieval, code check and registration travels under "code"; in
 * these operations it is a one-time secret, so the request log masks it (elsewhere "code" is a
 * courier's or a pick-up code and stays readable).
 */
const smsCodeSecret: CallOptions = { secretKeys: ['code'] };

/** Account, registration, station profile, region look-ups and the QR-code login of another terminal. */
export class LoginHttpApi extends HttpApi {
  /** Password login (flag 1) or SMS-code login (flag 2, the code in "password"). */
  async login(account: string, password: string, flag: number): Promise<LoginUserInfo> {
    const params = this.addSignature({ account, password, flag });
    return LoginUserInfo.fromJson(await this.app.postJson(`${this.passport}/station/Station/login`, params, smsCodeSecret));
  }

  async getSmsCode(account: string): Promise<void> {
    await this.app.postJson(`${this.passport}/station/Station/getSmsCode`, this.addSignature({ account }));
  }

  async retrievePwd(account: string, password: string, code: string): Promise<void> {
    await this.app.postJson(`${this.passport}/station/Station/retrievePwd`, this.addSignature({ account, password, code }), smsCodeSecret);
  }

  async checkSmsCode(account: string, code: string): Promise<void> {
    await this.app.postJson(`${this.passport}/station/Station/checkSmsCode`, this.addSignature({ account, code }), smsCodeSecret);
  }

  /** First registration of a station: the page's map, signed as it is. */
  async register(fields: ParamMap): Promise<void> {
    const params = this.addSignature({ ...fields });
    printFields(params, smsCodeSecret.secretKeys);
    await this.app.postJson(`${this.passport}/station/station/register`, params, smsCodeSecret);
  }

  /** Registration of an account already known to the server: the map holds that record's "user_id". */
  async registerSave(fields: ParamMap): Promise<void> {
    const params = this.addSignature({ ...fields });
    printFields(params);
    await this.app.postJson(`${this.passport}/station/station/saveStation`, params);
  }

  async getStationRegisterInfoByAccount(account: string): Promise<RegisterStationInfo> {
    const data = await this.app.postJson(`${this.passport}/station/Station/getStationInfoByAccount`, this.addSignature({ account }));
    return RegisterStationInfo.fromJson(data);
  }

  async getStationInfo(): Promise<StationInfo> {
    const data = await this.app.postForm(`${this.passport}/station/Station/stationInfo`, this.addSignature(this.mapUserId));
    return StationInfo.fromJson(data);
  }

  /** Network points of a county (the region picker's code). */
  async getNetAddressInfo(code: string): Promise<NetAddressResult[]> {
    const data = await this.app.get(`${this.cdnms}/api/misc/networks/${encodeURIComponent(code)}`);
    return readList(data, 'NetAddressResult', NetAddressResult.fromJson);
  }

  /** Townships of a county. */
  async getTownshipInfo(code: string): Promise<TownshipResult[]> {
    const data = await this.app.get(`${this.cdnms}/api/misc/village/${encodeURIComponent(code)}`);
    return readList(data, 'TownshipResult', TownshipResult.fromJson);
  }

  /** Villages of a township: the same look-up as townships, the code decides the level. */
  async getComunityInfo(code: string): Promise<CommunityResult[]> {
    const data = await this.app.get(`${this.cdnms}/api/misc/village/${encodeURIComponent(code)}`);
    return readList(data, 'CommunityResult', CommunityResult.fromJson);
  }

  /**
   * Confirms the QR-code login of another terminal: an unsigned GET to the code's address followed
   * directly by the station id: a path on the station server, or the complete address of a trusted
   * login host. Anything else fails with "二维码错误" before a request is made. The code's content is
   * never logged here.
   */
  async scanLogin(data: string): Promise<void> {
    const target = scanLoginPath(data + accRepo.stationId);
    if (target === null) throw scanLoginRefused();
    // The code's address is a one-time login credential: only its length reaches the log.
    const logAddress = `(login code address, ${target.length} characters)`;
    await this.app.get(target, undefined, { logAddress, address: isAbsoluteAddress(target) ? target : undefined });
  }
}

/** The registration map on the console, one "key: value" line per entry, without secrets or identity numbers. */
function printFields(params: ParamMap, secretKeys: readonly string[] = []): void {
  for (const [key, value] of Object.entries(params)) {
    if (isSecretKey(key) || secretKeys.includes(key)) continue;
    console.log(`${key}: ${valueText(value)}`);
  }
}

export const loginHttpApi = new LoginHttpApi();
