import { useEffect, useState } from 'react';

/** An object made once for the screen and disposed when the screen closes. */
export function useOwned<T extends { dispose(): void }>(make: () => T): T {
  const [owned] = useState(make);
  useEffect(() => () => owned.dispose(), [owned]);
  return owned;
}
