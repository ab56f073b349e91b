export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The browser's position, once; none when it is refused or cannot be had. */
export function currentPosition(): Promise<Coordinates | undefined> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(undefined);
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(undefined),
    ),
  );
}

/** Browsers offer no reverse geocoding. */
export async function countryAt(_position: Coordinates): Promise<string | undefined> {
  return undefined;
}
