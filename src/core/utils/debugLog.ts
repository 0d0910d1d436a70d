// The app's debug log: lines go to the console in development and are kept in a small
// in-memory buffer that tests read. Never shown to the user.

const MAX_LINES = 500;
const lines: string[] = [];

export function debugLog(message: string): void {
  lines.push(message);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') {
    // eslint-disable-next-line no-console
    console.debug(message);
  }
}

/** Text of an error as the log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The lines logged so far (oldest first). */
export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
