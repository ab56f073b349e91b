import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { firebaseSettings } from '../../env';

/** The default Firebase app, created from the build-time options on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseSettings.options);
}

/** "localhost:9099" → { host: "localhost", port: 9099 }. */
export function parseHost(hostAndPort: string): { host: string; port: number } {
  const separator = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(separator + 1));
  if (separator <= 0 || !Number.isInteger(port)) throw new Error(`Expected host:port, got "${hostAndPort}"`);
  return { host: hostAndPort.slice(0, separator), port };
}
