import type { SpawnOptions } from 'node:child_process';

export type DevstackAddresses = {
  urls: {
    graphql: string;
    functions: string;
    gif: string;
    recommendation: string;
    country: string;
    cdn: string;
    pushWs: string;
    authEmulatorHost: string;
    storageHost: string;
  };
  projectId: string;
  bucket: string;
  gifApiKey: string;
};

export const root: string;
export function bin(name: string): string;
export function announcesReady(line: string): boolean;
export function appVariables(stack: DevstackAddresses, webPort: number): Record<string, string>;
export function developmentVariables(webPort: number): Record<string, string>;
export function expoWebCommand(
  webPort: number,
  stack?: DevstackAddresses,
): { command: string; args: string[]; options: SpawnOptions & { env: NodeJS.ProcessEnv } };
