import { fileURLToPath } from 'node:url';

/** The app's web export the tests run against, and the port it is served on. */
export const webRoot = process.env.E2E_WEB_ROOT ?? fileURLToPath(new URL('../../app/dist', import.meta.url));
export const webPort = Number(process.env.E2E_WEB_PORT ?? 19006);
