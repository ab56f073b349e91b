import { useLayoutEffect, useState } from 'react';
import { registry, type Share, type ServiceType } from './registry';

/**
 * The controller registered for the type (and key) while the screen shows: the one already registered,
 * or one made from `make`. The share is taken when the screen mounts and given back when it unmounts,
 * so a controller this screen made leaves the registry, disposed, with its last user. Until the share
 * is taken (the first render of a screen that finds none registered) there is none.
 */
export function useSharedController<T>(
  type: ServiceType<T>,
  make: () => T,
  share: Share = {},
): T | undefined {
  const { key, group } = share;
  const [held, setHeld] = useState<{ key?: string; controller: T } | undefined>(() => {
    const registered = registry.peek(type, key);
    return registered && { key, controller: registered };
  });
  useLayoutEffect(() => {
    const controller = registry.acquire(type, make, { key, group });
    setHeld({ key, controller });
    return () => registry.release(type, controller, key);
    // `make` is called at most once per share, when the share is taken.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, key, group]);
  return held && held.key === key ? held.controller : undefined;
}
