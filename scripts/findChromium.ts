// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it with apt-get when
// missing and running as root. Never downloads a browser of its own.
import { accessSync, constants } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';

/**
 * In order of preference, the first name found on the PATH wins.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Names form the outer loop, so chromium in the last PATH directory is chosen before google-chrome
 * in the first.
 */
function lookOnPath(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/**
 * Tries CHROMIUM_PATH, then the PATH, then an install. A CHROMIUM_PATH that cannot be run throws
 * and does not fall back to another browser. Passing false for install limits the call to looking.
 */
export function findChromium(install = true): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is not an executable: ${fromEnv}`);
    return fromEnv;
  }
  const found = lookOnPath();
  if (found) return found;
  // getuid does not exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (install && process.getuid?.() === 0) {
    console.log('Chromium not found; installing Debian package "chromium"...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/bash',
      },
    );
    const again = lookOnPath();
    if (again) return again;
  }
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
}

// When run directly, the script prints the path for a shell to use.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
