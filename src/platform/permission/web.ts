import type { AppPermission, PermissionService, PermissionStatus } from './types';

type QueryName = 'camera' | 'geolocation' | 'notifications';

const QUERY_NAMES: Record<AppPermission, QueryName> = {
  camera: 'camera',
  location: 'geolocation',
  notification: 'notifications',
};

/**
 * Permissions in the browser: the Permissions API for the state, the real requests (camera stream,
 * position, notification prompt) for the question.
 *
 * A browser's "denied" is sticky: the page cannot ask again and only the site settings can change it, so it
 * counts as permanently denied; "prompt" (not yet answered, or the prompt was dismissed) counts as denied.
 * Where a browser has no notification permission at all, there is nothing to refuse and the state is
 * granted, as on systems without a runtime notification permission. A page cannot open the browser's
 * settings, so `openAppSettings` yields false.
 */
export class WebPermissionService implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') return notificationStatus();
    try {
      const result = await navigator.permissions.query({ name: QUERY_NAMES[permission] });
      return fromPermissionState(result.state);
    } catch {
      // No Permissions API, or it does not know this name (camera in some browsers): ask to find out.
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return this.requestCamera();
      case 'location':
        return this.requestLocation();
      case 'notification':
        return requestNotification();
    }
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async requestCamera(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (name === 'NotAllowedError' || name === 'PermissionDeniedError') return this.afterRefusal('camera');
      // No camera, or it is busy or blocked by policy: the permission cannot help.
      return 'restricted';
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    if (!navigator.geolocation) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => {
          // Only code 1 is a refusal; no position or a time-out means the permission was given.
          if (err.code === 1) void this.afterRefusal('location').then(resolve);
          else resolve('granted');
        },
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 30000 },
      );
    });
  }

  /** After a refused request: permanently denied when the browser now remembers the refusal. */
  private async afterRefusal(permission: AppPermission): Promise<PermissionStatus> {
    const state = await this.status(permission);
    return state === 'permanentlyDenied' ? state : 'denied';
  }
}

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'granted';
  return fromNotificationPermission(Notification.permission);
}

async function requestNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'granted';
  try {
    return fromNotificationPermission(await Notification.requestPermission());
  } catch {
    return notificationStatus();
  }
}

function fromNotificationPermission(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}
