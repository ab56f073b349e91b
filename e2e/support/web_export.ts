import { fileURLToPath } from 'node:url';

/** The app's web export the tests run against, and the port the benches serve it on (tests take free ones). */
export const webRoot = process.env.E2E_WEB_ROOT ?? fileURLToPath(new URL('../../app/dist', import.meta.url));
export const webPort = Number(process.env.E2E_WEB_PORT ?? 19006);

/** The development build of the same app (React's and Metro's development warnings on). */
export const devWebRoot =
  process.env.E2E_DEV_WEB_ROOT ?? fileURLToPath(new URL('../../app/dist-dev', import.meta.url));
