import { useEffect, useState } from 'react';
import { registry, SIGNED_IN_GROUP, type ServiceType } from './registry';

/**
 * The controller registered for `key`, or a new one that this screen registers and owns: it leaves the
 * registry and is disposed when the screen closes.
 */
export function useKeyedController<T extends { dispose(): void }>(
  type: ServiceType<T>,
  key: string,
  make: () => T,
): T {
  const [owned] = useState(() =>
    registry.findKeyed(type, key) ? undefined : registry.putKeyed(type, key, make(), SIGNED_IN_GROUP),
  );
  useEffect(
    () => () => {
      if (!owned) return;
      registry.removeKeyed(type, key, owned);
      owned.dispose();
    },
    [owned, type, key],
  );
  return owned ?? registry.findKeyed(type, key)!;
}
