import gcoord from 'gcoord';
import { LocationErrorCode, type LocationClient, type LocationOptions, type LocationResult, type MapSearch } from './types';

/** Fixes at most this coarse (metres) are reported as satellite-grade ("locationType" 1), coarser ones as network (5). */
const SATELLITE_GRADE_M = 50;
/** How long one fix may take. */
const FIX_TIMEOUT_MS = 30000;

/**
 * Turns a browser position into a result map. The browser reports WGS-84; maps and the station server in
 * China use GCJ-02, so the position is converted (the conversion leaves positions outside China as they
 * are) and rounded to 6 decimals (about 0.1 m). The browser does not say where a fix came from: a position
 * older than the request is a cached fix (type 4), otherwise the accuracy decides between satellite grade
 * (1) and network (5).
 */
export function positionToResult(position: GeolocationPosition, requestedAt: number): LocationResult {
  const { longitude, latitude, accuracy } = position.coords;
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  const cached = position.timestamp < requestedAt - 1000;
  return {
    longitude: round6(lng),
    latitude: round6(lat),
    accuracy,
    locationType: cached ? 4 : accuracy <= SATELLITE_GRADE_M ? 1 : 5,
    coordType: 'GCJ02',
    timestamp: position.timestamp,
  };
}

/** Turns a browser failure into a result map with "errorCode" and "errorInfo". */
export function positionErrorToResult(error: GeolocationPositionError): LocationResult {
  switch (error.code) {
    case 1:
      return failure(LocationErrorCode.permissionDenied, `缺少定位权限 ${error.message}`);
    case 3:
      return failure(LocationErrorCode.timeout, `定位超时 ${error.message}`);
    default:
      return failure(LocationErrorCode.positionUnavailable, `定位失败 ${error.message}`);
  }
}

function failure(code: number, info: string): LocationResult {
  return { errorCode: code, errorInfo: info.trim() };
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/**
 * Location through the browser's geolocation. Like the native location service, it takes no position
 * before the operator's privacy consent has been given to it (`updatePrivacyShow` and
 * `updatePrivacyAgree`); until then a start answers with an error result. The access keys are kept but
 * not needed by the browser.
 */
export class WebLocationClient implements LocationClient {
  private privacyShown = false;
  private privacyAgreed = false;
  private options: LocationOptions | undefined;
  private watchId: number | undefined;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacyShown = hasContains && hasShow;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacyAgreed = hasAgree;
  }

  setApiKey(): void {
    // The browser's geolocation takes no key.
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    if (!this.privacyShown || !this.privacyAgreed) {
      this.deliverLater(failure(LocationErrorCode.privacyNotAgreed, '未同意隐私政策，无法定位'));
      return;
    }
    const geo = typeof navigator === 'object' ? navigator.geolocation : undefined;
    if (!geo) {
      this.deliverLater(failure(LocationErrorCode.unsupported, '设备不支持定位'));
      return;
    }
    const opts = this.options;
    const positionOptions: PositionOptions = {
      enableHighAccuracy: opts?.highAccuracy ?? true,
      maximumAge: 0,
      timeout: FIX_TIMEOUT_MS,
    };
    const requestedAt = Date.now();
    const ok = (p: GeolocationPosition): void => this.deliver(positionToResult(p, requestedAt));
    const fail = (e: GeolocationPositionError): void => this.deliver(positionErrorToResult(e));
    try {
      if (opts?.onceLocation === false) {
        this.stopLocation();
        this.watchId = geo.watchPosition(ok, fail, positionOptions);
      } else {
        geo.getCurrentPosition(ok, fail, positionOptions);
      }
    } catch (e) {
      this.deliverLater(failure(LocationErrorCode.positionUnavailable, `定位失败 ${String(e)}`));
    }
  }

  stopLocation(): void {
    if (this.watchId !== undefined) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  private deliverLater(result: LocationResult): void {
    setTimeout(() => this.deliver(result), 0);
  }

  private deliver(result: LocationResult): void {
    for (const l of [...this.listeners]) l(result);
  }
}

/**
 * The map search service in the browser: there is no native search component, so the consent and the key
 * are only recorded; a key is taken when it has the service's form (32 lower-case hexadecimal digits).
 */
export class WebMapSearch implements MapSearch {
  private shown = false;
  private agreed = false;

  get consented(): boolean {
    return this.shown && this.agreed;
  }

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void> {
    this.shown = hasShow && hasContains;
    return Promise.resolve();
  }

  updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    this.agreed = hasAgree;
    return Promise.resolve();
  }

  setApiKey(key: string): Promise<boolean> {
    return Promise.resolve(/^[0-9a-f]{32}$/.test(key));
  }
}
