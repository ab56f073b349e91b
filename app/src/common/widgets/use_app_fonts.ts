import { useFonts } from 'expo-font';
import { appFonts } from './app_fonts';

/** Loads the app's font families; whether they are ready and the error that stopped them, if any. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(appFonts);
}
