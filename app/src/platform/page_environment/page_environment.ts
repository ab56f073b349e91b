/**
 * Addresses that a development or test page hands the app before it starts, so that one web export
 * can run against any local backend. Keys are those of the maps in env.ts.
 */
export type PageEnvironment = {
  environment?: Record<string, string>;
  firebase?: Record<string, string>;
  pushEndpoint?: string;
};

/** A native build has no page: its addresses come from the build alone. */
export function pageEnvironment(): PageEnvironment {
  return {};
}
