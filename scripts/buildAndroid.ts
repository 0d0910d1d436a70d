// The phone build: the app with the device and cloud services, pointed at an https backend, copied
// into the Android project by `cap sync`. Run: npm run build:android
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';

export const ANDROID_WEB_DIR = 'dist-android';
export const GOOGLE_SERVICES_FILE = 'android/app/google-services.json';

/** The backend's base URL for a phone, which only reaches https; throws a message saying why not. */
export function phoneServerUrl(value: string | undefined): string {
  const hint =
    "Set VITE_DEFAULT_SERVER_URL (in the environment or .env) to the backend's https address, e.g. https://api.example.com/api";
  if (!value?.trim()) throw new Error(`No backend URL is set for the phone build. ${hint}`);
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`The backend URL "${value}" is not a URL. ${hint}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(
      `The backend URL "${value}" is not https: a phone's WebView refuses plain http. ${hint}`,
    );
  }
  return value.trim();
}

/**
 * The Firebase file's text from the secret that holds it, as JSON or as base64 of the JSON;
 * throws (without repeating the secret) when it is neither.
 */
export function googleServicesText(secret: string): string {
  const candidates = [secret.trim(), Buffer.from(secret.trim(), 'base64').toString('utf8')];
  for (const text of candidates) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && 'project_info' in parsed) return text;
    } catch {
      // try the next reading
    }
  }
  throw new Error(
    'GOOGLE_SERVICES_JSON does not hold a google-services.json file (as JSON or base64 JSON)',
  );
}

function run(command: string, root: string): void {
  const result = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true });
  if (result.status !== 0) throw new Error(`"${command}" failed`);
}

async function main(root: string): Promise<void> {
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const serverUrl = phoneServerUrl(env.VITE_DEFAULT_SERVER_URL);

  const target = path.join(root, GOOGLE_SERVICES_FILE);
  if (process.env.GOOGLE_SERVICES_JSON) {
    writeFileSync(target, googleServicesText(process.env.GOOGLE_SERVICES_JSON), { mode: 0o600 });
    console.log(`Wrote ${GOOGLE_SERVICES_FILE} from GOOGLE_SERVICES_JSON`);
  } else if (!existsSync(target)) {
    console.warn(
      `Warning: ${GOOGLE_SERVICES_FILE} is missing (set GOOGLE_SERVICES_JSON): the APK will have no push messages and no Google sign-in.`,
    );
  }

  process.env.VITE_PLATFORM = 'native';
  // The local Google stand-in's signing key is for development only: never in the phone build
  // (Vite gives the environment precedence over the .env files).
  process.env.VITE_LOCAL_GOOGLE_TOKEN_SECRET = '';
  process.env.VITE_DEFAULT_SERVER_URL = serverUrl;
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: ANDROID_WEB_DIR, emptyOutDir: true },
  });
  console.log(`Built ${ANDROID_WEB_DIR}/ for the phone, backend ${serverUrl}`);
  run('npx cap sync android', root);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  try {
    await main(root);
  } catch (error) {
    console.error(`build:android: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
