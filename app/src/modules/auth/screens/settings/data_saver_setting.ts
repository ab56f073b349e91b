import { makeAutoObservable } from 'mobx';
import type { Preferences } from '@/platform/preferences/preferences';

export const DATA_SAVER_PREF_KEY = 'enable_save_data_mode';
export const QUALITY_VIDEO_PREF_KEY = 'quality_video';

/** Whether data saving is on; a value never stored counts as off, for every reader. */
export function isDataSaverOn(prefs: Preferences): boolean {
  return prefs.getBool(DATA_SAVER_PREF_KEY) ?? false;
}

/** The settings sheet's data-saver flag, read from the store when the sheet is built. */
export class DataSaverSetting {
  enabled: boolean;

  constructor(private readonly prefs: Preferences) {
    this.enabled = isDataSaverOn(prefs);
    makeAutoObservable<DataSaverSetting, 'prefs'>(this, { prefs: false });
  }

  /** The switch: switching on also asks for low video quality. */
  toggleFromSwitch(): void {
    this.toggle();
    if (this.enabled) void this.prefs.setString(QUALITY_VIDEO_PREF_KEY, 'LOW');
  }

  /** A tap on the entry beside the switch: only the flag changes. */
  toggleFromTile(): void {
    this.toggle();
  }

  private toggle(): void {
    this.enabled = !this.enabled;
    void this.prefs.setBool(DATA_SAVER_PREF_KEY, this.enabled);
  }
}
