/**
 * One location result as a map. A good fix holds "longitude" and "latitude" (GCJ-02 inside China, as the
 * station server compares them), "accuracy" (metres) and "locationType" (1 satellite, 2 the previous fix,
 * 4 a cached fix, 5 Wi-Fi or network, 6 cell tower); a failure holds "errorCode" and "errorInfo" (a short
 * Chinese text first, then details after a blank). Other keys may be present.
 */
export type LocationResult = Record<string, unknown>;

/** Error codes of failed results. */
export const LocationErrorCode = {
  permissionDenied: 1,
  positionUnavailable: 2,
  timeout: 3,
  /** The operator has not agreed to the privacy policy yet, so no position is taken. */
  privacyNotAgreed: 10,
  /** The device or browser offers no location service. */
  unsupported: 11,
} as const;

/** Options of the location client. */
export interface LocationOptions {
  /** Satellite-grade accuracy rather than a quick coarse fix. */
  highAccuracy: boolean;
  /** One result per start (true) or continuous updates (false). */
  onceLocation: boolean;
  /** Interval of continuous updates, in milliseconds. */
  intervalMs: number;
  /** Whether results carry a street address (reverse geocoding). */
  needAddress: boolean;
  /** Desired accuracy on iOS-like systems. */
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Minimum movement between updates in metres; -1 for none. */
  distanceFilter: number;
  /** Whether the system may pause updates on its own. */
  pausesLocationUpdatesAutomatically: boolean;
  /** Accuracy the app asks for where the system lets the user reduce it, with its purpose key. */
  accuracyAuthorization: 'fullAndReduced' | 'full' | 'reduced';
  purposeKey: string;
}

/** The location service. Results arrive through `onLocationChanged`; no call throws. */
export interface LocationClient {
  /** The privacy statement is contained in the app's policy (`hasContains`) and was shown (`hasShow`). */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  /** The operator agreed to the privacy statement. Until then the client takes no position. */
  updatePrivacyAgree(hasAgree: boolean): void;
  /** Access keys of the location service. */
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: LocationOptions): void;
  /** Subscribes to results; the returned function ends the subscription. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  /** Asks for a fix (one, or updates, by the options). */
  startLocation(): void;
  stopLocation(): void;
}

/** The map search service's consent and key calls. */
export interface MapSearch {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  /** Gives the access key; yields whether it was taken. */
  setApiKey(key: string): Promise<boolean>;
}
