// Google sign-in and the user document (see firebase.ts): the device implementation's calls
// into the Firebase SDKs, and the local stand-in's signed ID token. Loaded on the first call.
import type { FirebaseApp } from 'firebase/app';
import {
  SERVER_TIMESTAMP,
  type FirebaseUser,
  type UserCredential,
  type UserDocumentValue,
} from './firebase';

/** Lets the user choose a Google account on the device; the account's ID token. */
export async function chooseNativeGoogleAccount(): Promise<string> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
  const idToken = result.credential?.idToken;
  if (!idToken) throw new Error('Google sign-in returned no ID token');
  return idToken;
}

export async function signInNatively(
  app: FirebaseApp | undefined,
  idToken: string,
): Promise<UserCredential> {
  const { getAuth, GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
  const credential = await signInWithCredential(
    getAuth(app),
    GoogleAuthProvider.credential(idToken),
  );
  const u = credential.user;
  return {
    user: {
      uid: u.uid,
      email: u.email,
      displayName: u.displayName,
      phoneNumber: u.phoneNumber,
      photoUrl: u.photoURL,
    },
  };
}

export async function mergeNativeUserDocument(
  app: FirebaseApp | undefined,
  uid: string,
  fields: Record<string, UserDocumentValue>,
): Promise<void> {
  const { doc, getFirestore, serverTimestamp, setDoc } = await import('firebase/firestore');
  const data = Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, v === SERVER_TIMESTAMP ? serverTimestamp() : v]),
  );
  const db = app ? getFirestore(app) : getFirestore();
  await setDoc(doc(db, 'users', uid), data, { merge: true });
}

const TOKEN_PREFIX = 'local-google';
const TOKEN_LIFETIME_S = 3600;

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The stand-in's ID token: the account's claims, signed with HMAC-SHA256 under a development
 * key that the local backend shares, so the backend can check who signed in.
 */
export async function localGoogleIdToken(secret: string, user: FirebaseUser): Promise<string> {
  const claims = {
    sub: user.uid,
    email: user.email,
    name: user.displayName,
    phone: user.phoneNumber,
    exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
  };
  const encoder = new TextEncoder();
  const payload = base64Url(encoder.encode(JSON.stringify(claims)));
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(`${TOKEN_PREFIX}.${payload}`));
  return `${TOKEN_PREFIX}.${payload}.${base64Url(new Uint8Array(mac))}`;
}
