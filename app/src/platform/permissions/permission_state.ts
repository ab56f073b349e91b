export type PermissionState = 'granted' | 'limited' | 'denied' | 'undetermined';

export interface DevicePermission {
  status(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

export interface ExpoPermissionResponse {
  status: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function fromExpo(response: ExpoPermissionResponse): PermissionState {
  if (response.status === 'granted') return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

/** A permission served by an expo module's get/request pair. */
export function expoPermission(
  status: () => Promise<ExpoPermissionResponse>,
  request: () => Promise<ExpoPermissionResponse>,
): DevicePermission {
  return { status: async () => fromExpo(await status()), request: async () => fromExpo(await request()) };
}
