// A scriptable stand-in for the device's location services in unit tests.
import type {
  DevicePosition,
  GeolocationPlatform,
  LocationPermission,
  PositionRequest,
} from '../geolocation';

export class FakeGeolocation implements GeolocationPlatform {
  /** Answers to the services check, in order; the last one repeats. */
  servicesEnabled: boolean[] = [true];
  permission: LocationPermission = 'granted';
  /** The answer to the one permission request. */
  requestAnswer: LocationPermission = 'granted';
  /** The current position, an error to reject with, or 'never' to hang. */
  position: DevicePosition | Error | 'never' = { lat: 8.9594, lng: 77.316 };
  /** The position the device already holds, or 'never' to hang. */
  lastKnown: DevicePosition | null | 'never' = null;
  /** Thrown by every call when set. */
  failure: Error | undefined;
  /** Names of the calls made, in order. */
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  private record(name: string) {
    this.calls.push(name);
    if (this.failure) throw this.failure;
  }

  async isLocationServiceEnabled() {
    this.record('isLocationServiceEnabled');
    return (
      (this.servicesEnabled.length > 1 ? this.servicesEnabled.shift() : this.servicesEnabled[0]) ??
      true
    );
  }

  async openLocationSettings() {
    this.record('openLocationSettings');
  }

  async checkPermission() {
    this.record('checkPermission');
    return this.permission;
  }

  async requestPermission() {
    this.record('requestPermission');
    return this.requestAnswer;
  }

  async openAppSettings() {
    this.record('openAppSettings');
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    try {
      this.record('getCurrentPosition');
    } catch (error) {
      return Promise.reject(error);
    }
    const position = this.position;
    if (position === 'never') return new Promise(() => {});
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      this.record('getLastKnownPosition');
    } catch (error) {
      return Promise.reject(error);
    }
    const lastKnown = this.lastKnown;
    return lastKnown === 'never' ? new Promise(() => {}) : Promise.resolve(lastKnown);
  }
}
