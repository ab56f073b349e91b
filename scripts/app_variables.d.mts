export type DevstackAddresses = {
  urls: {
    graphql: string;
    functions: string;
    gif: string;
    recommendation: string;
    country: string;
    cdn: string;
    authEmulatorHost: string;
    storageHost: string;
    pushWs: string;
  };
  projectId: string;
  bucket: string;
  gifApiKey: string;
};

export function appVariables(stack: DevstackAddresses, webOrigin: string): Record<string, string>;
