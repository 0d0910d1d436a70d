// The device's location services: service and permission checks, the two settings pages, and
// the current and last known positions.
import { Geolocation as DeviceGeolocation, type PermissionStatus } from '@capacitor/geolocation';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  lat: number;
  lng: number;
}

export interface PositionRequest {
  timeoutMs: number;
  highAccuracy: boolean;
}

export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; 'denied' when refused but the app may ask again later. */
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<void>;
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** A position the device already had, or null. Never waits for a new fix. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}

// Android reports "prompt-with-rationale" after a single refusal and "denied" only once the
// user chose not to be asked again; iOS cannot ask again after "denied" either.
function fromCapacitor(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function isServicesDisabledError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'OS-PLUG-GLOC-0007' ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

// The settings plugin, with its long tables of settings pages, loads only when a page is opened.
const nativeSettings = () => import('capacitor-native-settings');

/** The device implementation on @capacitor/geolocation and capacitor-native-settings. */
export class CapacitorGeolocationPlatform implements GeolocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no direct query: its permission check throws while services are off.
    try {
      await DeviceGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesDisabledError(error)) return false;
      throw error;
    }
  }

  async openLocationSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await nativeSettings();
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitor(await DeviceGeolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitor(await DeviceGeolocation.requestPermissions({ permissions: ['location'] }));
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await nativeSettings();
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async getCurrentPosition({ timeoutMs, highAccuracy }: PositionRequest): Promise<DevicePosition> {
    const { coords } = await DeviceGeolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return { lat: coords.latitude, lng: coords.longitude };
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      const { coords } = await DeviceGeolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 3000,
        maximumAge: 7 * 24 * 60 * 60 * 1000,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch {
      return null;
    }
  }
}

class PositionError extends Error {
  override name = 'PositionError';
}

const PERMISSION_DENIED = 1;
// A permission prompt nobody answers must not hold the lookup for ever.
const PROMPT_LIMIT_MS = 30_000;

/**
 * The stand-in for development and end-to-end tests: the browser's own geolocation, so a
 * browser's granted permission and set position (or its refusal) reach the app unchanged.
 * Location services always count as on.
 */
export class BrowserGeolocationPlatform implements GeolocationPlatform {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async openLocationSettings(): Promise<void> {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.permissions?.query({ name: 'geolocation' });
      return status?.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (!geolocation) return 'denied';
    // The browser asks for the permission on the first position request.
    return new Promise<LocationPermission>((resolve) => {
      const timer = setTimeout(() => resolve('denied'), PROMPT_LIMIT_MS);
      geolocation.getCurrentPosition(
        () => {
          clearTimeout(timer);
          resolve('granted');
        },
        (error) => {
          clearTimeout(timer);
          resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted');
        },
        { maximumAge: Infinity },
      );
    });
  }

  async openAppSettings(): Promise<void> {}

  getCurrentPosition({ timeoutMs, highAccuracy }: PositionRequest): Promise<DevicePosition> {
    return this.read({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 });
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // A zero time-out with any age returns only a position the browser already holds.
      return await this.read({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity });
    } catch {
      return null;
    }
  }

  private read(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new PositionError(error.message || `code ${error.code}`)),
        options,
      );
    });
  }
}
