// The build settings the platform seam reads itself, from Vite's environment with the documented
// defaults of .env.example: which services to use, and the key of the local Google stand-in.
// core/config/settings.ts lists them with the app's other settings.

/** A build setting; the fallback when it is not set or empty. */
export function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

export const platformSettings = {
  platform: env('VITE_PLATFORM', 'local') as 'local' | 'native',
  /**
   * The key the local Google stand-in signs its ID tokens with, so the local backend can check
   * them; a development value, the same as the backend's LOCAL_GOOGLE_TOKEN_SECRET default. The
   * phone build has no stand-in, and the key is left out of it (this test is made at build time).
   */
  localGoogleTokenSecret:
    import.meta.env.VITE_PLATFORM === 'native'
      ? ''
      : env('VITE_LOCAL_GOOGLE_TOKEN_SECRET', 'veyilur-local-google-dev-only'),
} as const;
