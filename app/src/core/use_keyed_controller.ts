import { SIGNED_IN_GROUP, type ServiceType } from './registry';
import { useSharedController } from './use_shared_controller';

/**
 * The controller registered for `key` (a conversation per peer) while the screen shows: shared with the
 * other screens of that key, and disposed when the last of them closes. None until the screen has mounted.
 */
export function useKeyedController<T extends { dispose(): void }>(
  type: ServiceType<T>,
  key: string,
  make: () => T,
): T | undefined {
  return useSharedController(type, make, { key, group: SIGNED_IN_GROUP });
}
