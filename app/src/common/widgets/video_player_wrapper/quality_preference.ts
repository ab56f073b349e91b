import type { Preferences } from '@/platform/preferences/preferences';
import { DEFAULT_QUALITY_NAME, QUALITY_PREF_KEY } from './video_player_wrapper_constants';

/** The chosen quality name; every read falls back to the same default when none was stored. */
export function readQualityName(preferences: Preferences): string {
  return preferences.getString(QUALITY_PREF_KEY) ?? DEFAULT_QUALITY_NAME;
}

/** Stores the name; none removes the preference. */
export function storeQualityName(preferences: Preferences, name: string | undefined): Promise<void> {
  return name === undefined
    ? preferences.remove(QUALITY_PREF_KEY)
    : preferences.setString(QUALITY_PREF_KEY, name);
}
