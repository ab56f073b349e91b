import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsParameters } from './analytics';

/** Analytics events and screen views, sent to Firebase Analytics. */
export class Analytics {
  private readonly firebase = getAnalytics();

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    await logEvent(this.firebase, name, parameters);
  }

  /** The navigation observer's event: a route became the visible screen. */
  async logScreenView(screenName: string | undefined): Promise<void> {
    await logScreenView(
      this.firebase,
      screenName === undefined ? {} : { screen_name: screenName, screen_class: screenName },
    );
  }
}

export const analytics = new Analytics();
