/**
 * Build settings. Each one is read from the Vite variable "VITE_" + its name in upper snake case
 * (see .env.example) at the moment it is used, never cached at import, so a test can set it with
 * `vi.stubEnv`. Development defaults point at the local station server and use obviously fake
 * secrets in the forms the station server expects; real values are supplied when the app is built and
 * never committed. Nothing may log a secret setting.
 */

type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  // Written as `import.meta.env` so Vite and Vitest see it; undefined under plain Node (the local server).
  const e: Env | undefined = import.meta.env;
  return e ?? {};
}

function read(name: string, fallback: () => string): string {
  const value = env()[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback();
}

/** The page's own origin in a browser (the local station server serves app and API on one port). */
function defaultApiBase(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && loc.origin !== 'null' && /^https?:$/.test(loc.protocol ?? '')) return `${loc.origin}/`;
  return 'http://127.0.0.1:5443/';
}

function hostOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address);
  const authority = m ? m[1] : '';
  const host = authority.replace(/^[^@]*@/, '');
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
}

export const Settings = {
  /** Base address of the station server API, ending in "/" (production: https on port 5443). */
  get apiBase(): string {
    return read('API_BASE', defaultApiBase);
  },
  /** Host name of the main API (the host part of `apiBase`). */
  get apiHost(): string {
    return hostOf(this.apiBase);
  },
  /** Host name of the joint-distribution media service that collection-record pictures move to. */
  get mediaHost(): string {
    return read('MEDIA_HOST', () => hostOf(this.apiBase));
  },
  /** Fixed text appended to the body signature: 12 lower-case letters and digits. Secret. */
  get bodySignatureText(): string {
    return read('BODY_SIGNATURE_TEXT', () => 'devsign0test');
  },
  /** Prefix of the header signature: 36 characters, 8-4-4-4-12 lower-case hex. Secret. */
  get headerSignaturePrefix(): string {
    return read('HEADER_SIGNATURE_PREFIX', () => '00000000-0000-0000-0000-0000000dead0');
  },
  /** Client key sent as "x-request-key": a capital letter and ten digits. Secret. */
  get clientKey(): string {
    return read('CLIENT_KEY', () => 'D0000000000');
  },
  /** Hosts the login QR code may send its confirmation to, comma separated ("host" any port, "host:port" that one); by default the API host. */
  get trustedLoginHosts(): string[] {
    return read('TRUSTED_LOGIN_HOSTS', () => this.apiHost)
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '');
  },
  /** Hosts a new app version may be downloaded from (besides the API host), comma separated; none by default. */
  get updateDownloadHosts(): string[] {
    return read('UPDATE_DOWNLOAD_HOSTS', () => '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '');
  },
  /** The app's App Store page, opened instead of a download on iOS; empty when there is no iOS build. */
  get appStoreUrl(): string {
    return read('APP_STORE_URL', () => '');
  },
  /** Application id of the messaging and payment service: "wx" and 16 lower-case hex digits. */
  get wechatAppId(): string {
    return read('WECHAT_APP_ID', () => 'wx0000000000000000');
  },
  /** Map-service access keys (Android and iOS). */
  get amapAndroidKey(): string {
    return read('AMAP_ANDROID_KEY', () => 'dev-amap-android-key');
  },
  get amapIosKey(): string {
    return read('AMAP_IOS_KEY', () => 'dev-amap-ios-key');
  },
  /**
   * The station's time zone (an IANA name): "today", the day lists and every time the app shows or
   * sends follow the station's clock, whatever zone the device is set to.
   */
  get stationTimeZone(): string {
    return read('STATION_TIME_ZONE', () => 'Asia/Shanghai');
  },
  /** Customer-service telephone printed on mail waybills and shown on the about page. */
  get servicePhone(): string {
    return read('SERVICE_PHONE', () => '400-000-0000');
  },
  /** Picture address shown for a privacy parcel whose courier logo is missing. */
  get expressIconPlaceholder(): string {
    return read('EXPRESS_ICON_PLACEHOLDER', () => 'assets/images/express_placeholder.png');
  },
  /** Web pages opened in the web view. */
  get userAgreementUrl(): string {
    return read('USER_AGREEMENT_URL', () => `${this.apiBase}pages/user_agreement.html`);
  },
  get privacyPolicyUrl(): string {
    return read('PRIVACY_POLICY_URL', () => `${this.apiBase}pages/privacy_policy.html`);
  },
  get guideUrl(): string {
    return read('GUIDE_URL', () => `${this.apiBase}pages/guide.html`);
  },
  get helpCenterUrl(): string {
    return read('HELP_CENTER_URL', () => `${this.apiBase}pages/help_center.html`);
  },
  /** The web-site filing number shown on the about page. */
  get filingNumber(): string {
    return read('FILING_NUMBER', () => '浙ICP备00000000号-1A');
  },
  /** The two closing lines of the about page. */
  get aboutClosingLine1(): string {
    return read('ABOUT_CLOSING_LINE1', () => 'Tollaro 驿站管理');
  },
  get aboutClosingLine2(): string {
    return read('ABOUT_CLOSING_LINE2', () => 'Copyright © Tollaro. All rights reserved.');
  },
  get filingLookupUrl(): string {
    return read('FILING_LOOKUP_URL', () => `${this.apiBase}pages/filing.html`);
  },
  get statisticsUrl(): string {
    return read('STATISTICS_URL', () => `${this.apiBase}pages/statistics.html`);
  },
  /** Bucket of single intake's photos (its storage settings are fixed, not asked of the server). */
  get singleOssBucket(): string {
    return read('SINGLE_OSS_BUCKET', () => 'station-photos');
  },
  /** Endpoint of single intake's bucket (default: the API's origin, where the local station server keeps it). */
  get singleOssEndpoint(): string {
    return read('SINGLE_OSS_ENDPOINT', () => this.apiBase.replace(/\/+$/, ''));
  },
  /** Token service of single intake's uploads: "querySts" of the parcel-record submission API. */
  get singleOssTokenService(): string {
    return `${this.apiBase}qrcode/kqapi/submit2/querySts`;
  },
  /** Scheme and host of the object-storage service, without a trailing "/" (default: the API's origin). */
  get objectStorageBase(): string {
    return read('OBJECT_STORAGE_BASE', () => this.apiBase.replace(/\/+$/, '')).replace(/\/+$/, '');
  },
};
