import * as Location from 'expo-location';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's position, once; none when it cannot be had. */
export async function currentPosition(): Promise<Coordinates | undefined> {
  try {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}

/** The country name of the first place found at the coordinates; none when there is none. */
export async function countryAt(position: Coordinates): Promise<string | undefined> {
  try {
    const [place] = await Location.reverseGeocodeAsync(position);
    return place?.country ?? undefined;
  } catch {
    return undefined;
  }
}
