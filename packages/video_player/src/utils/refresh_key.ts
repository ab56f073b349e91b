let lastIdentity = 0;

/** A number that tells player objects apart. */
export function nextPlayerIdentity(): number {
  lastIdentity += 1;
  return lastIdentity;
}

/** Milliseconds since the epoch, "_", the player's identity. */
export function getKeyRefesh(identity: number): string {
  return `${Date.now()}_${identity}`;
}
