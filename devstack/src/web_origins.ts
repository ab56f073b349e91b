/**
 * The pages allowed to call the devstack from a browser: the Expo dev server (WEB_PORT, default 8081) and the
 * browser tests' web export (E2E_WEB_PORT, default 19006), each as localhost and as 127.0.0.1.
 */
export function webAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  return [env.WEB_PORT || '8081', env.E2E_WEB_PORT || '19006'].flatMap(loopbackOrigins);
}

/** A page served on this loopback port, as localhost and as 127.0.0.1. */
export function loopbackOrigins(port: number | string): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}
