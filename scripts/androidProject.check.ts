/*
 * Runs the real build:android script and inspects what it leaves on disk, then reads the Android
 * project's own files as text and pictures. The first group shares one build made in beforeAll;
 * its last test starts a second build that must be refused, after the others have read their
 * files. The second group starts no build and takes the expected app id and name from the
 * Capacitor config, so the native files cannot drift from it. Its icon tests unpack Capacitor's
 * stock Android template into a temporary folder to compare sizes and hashes against.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';
import { DEV_GOOGLE_TOKEN_SECRET } from '../server/auth';
import { ANDROID_WEB_DIR, GOOGLE_SERVICES_FILE } from './buildAndroid';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'android');
const res = path.join(android, 'app/src/main/res');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const SERVER_URL = 'https://api.veyilurhomes.example/api';
/** A stand-in signing key set in the build's environment: it must stay out of the phone build. */
const ENV_GOOGLE_KEY = 'a-local-google-key-from-the-environment';

// The native plugins the app calls through src/platform, and no other.
const EXPECTED_PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-firebase/authentication',
  '@capacitor-firebase/messaging',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/geolocation',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/status-bar',
  'capacitor-native-settings',
];

/**
 * Later entries win: GOOGLE_SERVICES_JSON from the caller's shell is overridden, and the test's
 * own settings come last. spawnSync does not throw on a non-zero exit, so a refused build can be
 * examined through its status and stderr.
 */
function buildAndroid(env: Record<string, string>) {
  return spawnSync('npm', ['run', '--silent', 'build:android'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, GOOGLE_SERVICES_JSON: '', ...env },
  });
}

function sha(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width sits at byte 16 and the height at byte 20, both big-endian. The first 24 bytes hold
 * both.
 */
function pngSize(file: string): [number, number] {
  const head = readFileSync(file).subarray(0, 24);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

describe('the phone build', () => {
  let build: ReturnType<typeof buildAndroid>;
  beforeAll(() => {
    build = buildAndroid({
      VITE_DEFAULT_SERVER_URL: SERVER_URL,
      VITE_LOCAL_GOOGLE_TOKEN_SECRET: ENV_GOOGLE_KEY,
    });
  });

  it('builds the web app and syncs it into the Android project', () => {
    // Checked before the status, so that a failure shows the build's own message and not just an
    // exit code.
    expect(build.stderr).not.toMatch(/error/i);
    expect(build.status).toBe(0);
    const web = path.join(root, ANDROID_WEB_DIR);
    const bundle = files(path.join(web, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    expect(bundle).toContain(SERVER_URL);
    // The settings read import.meta.env as a whole, so Vite inlines the build's settings object.
    expect(bundle).toMatch(
      /VITE_DEFAULT_SERVER_URL:\s*[`'"]https:\/\/api\.veyilurhomes\.example\/api[`'"]/,
    );
    expect(bundle).toMatch(/VITE_PLATFORM:\s*[`'"]native[`'"]/);
    // Equal hashes show that the page inside the Android project is the one from this build, not a
    // copy left by an earlier sync.
    expect(sha(path.join(android, 'app/src/main/assets/public/index.html'))).toBe(
      sha(path.join(web, 'index.html')),
    );
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(synced).toMatchObject({ appId: config.appId, appName: config.appName });
    expect(synced.plugins.StatusBar).toEqual(config.plugins?.StatusBar);
  });

  it('holds no signing key of the local Google stand-in', () => {
    // Without this, a failed build could leave old files or none, and the search below would pass
    // for the wrong reason.
    expect(build.status).toBe(0);
    const built = [
      ...files(path.join(root, ANDROID_WEB_DIR)),
      ...files(path.join(android, 'app/src/main/assets/public')),
    ];
    const holding = built.filter((f) => {
      // latin1 turns every byte into one character, so binary files can be searched too and ASCII
      // text in them still matches.
      const text = readFileSync(f, 'latin1');
      return text.includes(DEV_GOOGLE_TOKEN_SECRET) || text.includes(ENV_GOOGLE_KEY);
    });
    expect(holding.map((f) => path.relative(root, f))).toEqual([]);
  });

  it('merges exactly the plugins the app uses', () => {
    const merged = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[];
    expect(merged.map((p) => p.pkg).sort()).toEqual([...EXPECTED_PLUGINS].sort());
    const gradle = read('android/capacitor.settings.gradle');
    const included = [...gradle.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
    expect(included).not.toContain('capacitor-local-notifications');
    // One more than the plugins, 12 + 1 = 13, because Capacitor's own Android library is included
    // as a project as well.
    expect(included).toHaveLength(EXPECTED_PLUGINS.length + 1);
  });

  it('refuses a plain-http backend URL with a message naming the setting', () => {
    // Same address as SERVER_URL apart from the scheme, so the refusal can only be about http.
    const refused = buildAndroid({
      VITE_DEFAULT_SERVER_URL: 'http://api.veyilurhomes.example/api',
    });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toMatch(/not https/);
    expect(refused.stderr).toContain('VITE_DEFAULT_SERVER_URL');
  });
});

describe('the committed Android project', () => {
  it('names the app and locks the activity to portrait both ways', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Captures the whole opening tag of MainActivity, even across lines, so the orientation found
    // belongs to that activity and not to another. With no such tag the result is undefined and
    // the check fails.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0];
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    // Java folders follow the package, so an id like com.example.app is looked up under
    // com/example/app. Changing the id without moving the class makes the read throw.
    const activityClass = `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activityClass)).toContain(`package ${config.appId};`);
  });

  it('asks for exactly the permissions the app needs', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  it("switches on the sign-in plugin's Google part", () => {
    expect(read('android/variables.gradle')).toMatch(/^\s*rgcfaIncludeGoogle = true$/m);
    expect(config.plugins?.FirebaseAuthentication).toMatchObject({ providers: ['google.com'] });
  });

  it('keeps google-services.json out of git', () => {
    const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(tracked.filter((f) => f.endsWith('google-services.json'))).toEqual([]);
    // check-ignore exits with 0 when the path is ignored and does not need the file to exist, so
    // this holds on a machine without one.
    const ignored = spawnSync('git', ['check-ignore', '-q', GOOGLE_SERVICES_FILE], { cwd: root });
    expect(ignored.status).toBe(0);
  });

  describe('launcher icons and launch screen', () => {
    // Pixels per dp at each density: a 48 dp icon at hdpi is 48 * 1.5 = 72 px, and the 108 dp
    // foreground is 162 px.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    let template: string;
    beforeAll(() => {
      template = mkdtempSync(path.join(os.tmpdir(), 'android-template-'));
      const tarball = path.join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
      execFileSync('tar', ['-xzf', tarball, '-C', template]);
    });
    afterAll(() => rmSync(template, { recursive: true, force: true }));

    it.each(Object.entries(densities))('are drawn at %s', (density, scale) => {
      for (const [file, dp] of [
        [`mipmap-${density}/ic_launcher.png`, 48],
        [`mipmap-${density}/ic_launcher_round.png`, 48],
        [`mipmap-${density}/ic_launcher_foreground.png`, 108],
      ] as const) {
        expect(pngSize(path.join(res, file)), file).toEqual([dp * scale, dp * scale]);
      }
      const [width] = pngSize(path.join(res, `drawable-${density}/splash_logo.png`));
      expect(width).toBe(240 * scale);
    });

    it("are none of the template's pictures", () => {
      const templatePictures = new Set(
        files(path.join(template, 'app/src/main/res'))
          .filter((f) => f.endsWith('.png') || f.includes(`${path.sep}drawable`))
          .map(sha),
      );
      // Guards the comparison below: with an empty or nearly empty set, nothing would match and
      // the test would pass without proving anything.
      expect(templatePictures.size).toBeGreaterThan(20);
      const ours = files(res).filter((f) => templatePictures.has(sha(f)));
      expect(ours.map((f) => path.relative(res, f))).toEqual([]);
      // Checked by name as well, since an edited copy of the template's file would have a
      // different hash.
      expect(existsSync(path.join(res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
    });
  });
});
