import { platformSettings } from './buildSettings';

// Firebase: Core start-up, Google sign-in through Firebase Authentication, the Firestore user
// document and push messages. The SDKs load only in native builds, on first use.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  photoUrl: string | null;
}

export interface UserCredential {
  user: FirebaseUser;
}

/** A field value the server fills in with its own time at the write. */
export const SERVER_TIMESTAMP = Symbol('serverTimestamp');
export type UserDocumentValue = string | typeof SERVER_TIMESTAMP;

export type PushData = Record<string, unknown>;

export interface FirebasePlatform {
  initializeApp(options: FirebaseOptions): Promise<void>;
  initializeGoogleSignIn(serverClientId: string): Promise<void>;
  /** Lets the user choose a Google account; the account's ID token. Throws when cancelled. */
  chooseGoogleAccount(): Promise<string>;
  signInWithGoogleIdToken(idToken: string): Promise<UserCredential>;
  mergeUserDocument(uid: string, fields: Record<string, UserDocumentValue>): Promise<void>;
  /** Registers the handler of push messages; it is given the message's data map. */
  registerPushHandler(handler: (data: PushData) => Promise<void>): Promise<void>;
}

function requireOptions(options: FirebaseOptions): void {
  const missing = Object.entries(options)
    .filter(([, v]) => !v)
    .map(([k]) => k);
  if (missing.length) throw new Error(`Firebase options missing: ${missing.join(', ')}`);
}

// Signing in and the user document, on both implementations, load with their first call.
const signIn = () => import('./firebaseSignIn');

/** The device implementation on the Firebase JS SDK and the Capacitor Firebase plugins. */
export class NativeFirebase implements FirebasePlatform {
  private app: import('firebase/app').FirebaseApp | undefined;

  async initializeApp(options: FirebaseOptions) {
    requireOptions(options);
    const { getApps, initializeApp } = await import('firebase/app');
    this.app = getApps()[0] ?? initializeApp(options);
  }

  async initializeGoogleSignIn(serverClientId: string) {
    // The plugin reads the web client id from the Android build; we only check it is set.
    if (!serverClientId) throw new Error('Google server client id is not set');
  }

  async chooseGoogleAccount() {
    return (await signIn()).chooseNativeGoogleAccount();
  }

  async signInWithGoogleIdToken(idToken: string) {
    return (await signIn()).signInNatively(this.app, idToken);
  }

  async mergeUserDocument(uid: string, fields: Record<string, UserDocumentValue>) {
    return (await signIn()).mergeNativeUserDocument(this.app, uid, fields);
  }

  async registerPushHandler(handler: (data: PushData) => Promise<void>) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const data = (notification.data ?? {}) as PushData;
      void handler(data);
    });
  }
}

/**
 * The stand-in for development and tests: a signed-in Google account without the network,
 * user documents kept in memory, push messages delivered by `deliver`.
 */
export class LocalFirebase implements FirebasePlatform {
  constructor(private readonly tokenSecret: string = platformSettings.localGoogleTokenSecret) {}

  initialized = false;
  googleReady = false;
  /** Set to make a step fail (tests). */
  failInitialize: Error | undefined;
  failGoogle: Error | undefined;
  /** The account the next sign-in picks, or 'cancel'. */
  nextAccount: FirebaseUser | 'cancel' = {
    uid: 'local-user-1',
    email: 'murugan.local@example.com',
    displayName: 'Murugan K',
    phoneNumber: null,
    photoUrl: null,
  };
  readonly documents = new Map<string, Record<string, unknown>>();
  private pushHandler: ((data: PushData) => Promise<void>) | undefined;

  async initializeApp() {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized = true;
  }

  async initializeGoogleSignIn() {
    if (this.failGoogle) throw this.failGoogle;
    this.googleReady = true;
  }

  private issued = new Map<string, FirebaseUser>();

  async chooseGoogleAccount() {
    if (this.nextAccount === 'cancel') throw new Error('The user canceled the sign-in flow.');
    const account = { ...this.nextAccount };
    const token = await (await signIn()).localGoogleIdToken(this.tokenSecret, account);
    this.issued.set(token, account);
    return token;
  }

  async signInWithGoogleIdToken(idToken: string) {
    const account = this.issued.get(idToken);
    if (!account) throw new Error('auth/invalid-credential');
    return { user: { ...account } };
  }

  async mergeUserDocument(uid: string, fields: Record<string, UserDocumentValue>) {
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, v === SERVER_TIMESTAMP ? new Date() : v]),
    );
    this.documents.set(uid, { ...this.documents.get(uid), ...resolved });
  }

  async registerPushHandler(handler: (data: PushData) => Promise<void>) {
    this.pushHandler = handler;
  }

  get hasPushHandler(): boolean {
    return this.pushHandler !== undefined;
  }

  /** Delivers a push message to the registered handler. */
  async deliver(data: PushData): Promise<void> {
    await this.pushHandler?.(data);
  }
}
