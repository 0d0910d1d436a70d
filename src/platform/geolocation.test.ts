import { Geolocation } from '@capacitor/geolocation';
import { NativeSettings } from 'capacitor-native-settings';
import { BrowserGeolocationPlatform, CapacitorGeolocationPlatform } from './geolocation';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}));

const status = (location: string) => ({ location, coarseLocation: location }) as never;

describe('CapacitorGeolocationPlatform', () => {
  const device = new CapacitorGeolocationPlatform();

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %j as %j', async (state, permission) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status(state));
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue(status(state));
    expect(await device.checkPermission()).toBe(permission);
    expect(await device.requestPermission()).toBe(permission);
  });

  it('tells services that are off from other failures of the check', async () => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce(status('prompt'));
    expect(await device.isLocationServiceEnabled()).toBe(true);
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    expect(await device.isLocationServiceEnabled()).toBe(false);
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(new Error('Not implemented'));
    await expect(device.isLocationServiceEnabled()).rejects.toThrow('Not implemented');
  });

  it('opens the location and the app settings pages', async () => {
    await device.openLocationSettings();
    await device.openAppSettings();
    expect(vi.mocked(NativeSettings.open).mock.calls).toEqual([
      [{ optionAndroid: 'location', optionIOS: 'locationServices' }],
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
    ]);
  });

  it('gives no last known position when the plugin has none', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValueOnce(new Error('timeout'));
    expect(await device.getLastKnownPosition()).toBeNull();
  });
});

type Outcome =
  { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** navigator.geolocation answering every request with `outcome`, recording the options. */
function browserGeolocation(outcome: Outcome) {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
      options.push(opts);
      if ('coords' in outcome) ok(outcome as GeolocationPosition);
      else fail(outcome as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geolocation, options };
}

const permissions = (state: PermissionState | Error) =>
  ({
    query: async () => {
      if (state instanceof Error) throw state;
      return { state };
    },
  }) as unknown as Permissions;

describe('BrowserGeolocationPlatform', () => {
  const at = { coords: { latitude: 8.9324, longitude: 77.269 } };

  it('counts location services as on', async () => {
    expect(
      await new BrowserGeolocationPlatform(undefined, undefined).isLocationServiceEnabled(),
    ).toBe(true);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
    [new Error('unsupported'), 'denied'],
  ] as const)('reads the browser permission %s as %j', async (state, permission) => {
    const device = new BrowserGeolocationPlatform(
      browserGeolocation(at).geolocation,
      permissions(state),
    );
    expect(await device.checkPermission()).toBe(permission);
  });

  it.each([
    [at, 'granted'],
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
    [{ code: 3, message: 'Timeout expired' }, 'granted'],
  ] as const)(
    'answers the permission request from the browser prompt (%j)',
    async (outcome, permission) => {
      const device = new BrowserGeolocationPlatform(
        browserGeolocation(outcome).geolocation,
        permissions('prompt'),
      );
      expect(await device.requestPermission()).toBe(permission);
    },
  );

  it('reads the current position with the requested accuracy and time limit', async () => {
    const { geolocation, options } = browserGeolocation(at);
    const device = new BrowserGeolocationPlatform(geolocation, permissions('granted'));
    expect(await device.getCurrentPosition({ timeoutMs: 10_000, highAccuracy: true })).toEqual({
      lat: 8.9324,
      lng: 77.269,
    });
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }]);
  });

  it('turns a browser position error into an error with its message', async () => {
    const { geolocation } = browserGeolocation({ code: 1, message: 'User denied Geolocation' });
    const device = new BrowserGeolocationPlatform(geolocation, permissions('denied'));
    await expect(device.getCurrentPosition({ timeoutMs: 10, highAccuracy: true })).rejects.toThrow(
      'User denied Geolocation',
    );
  });

  it('takes only an already held position as the last known one', async () => {
    const held = browserGeolocation(at);
    expect(await new BrowserGeolocationPlatform(held.geolocation).getLastKnownPosition()).toEqual({
      lat: 8.9324,
      lng: 77.269,
    });
    expect(held.options).toEqual([{ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity }]);
    const none = browserGeolocation({ code: 3, message: 'Timeout expired' });
    expect(
      await new BrowserGeolocationPlatform(none.geolocation).getLastKnownPosition(),
    ).toBeNull();
  });
});
