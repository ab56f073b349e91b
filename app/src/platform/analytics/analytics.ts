import { LogUtils } from '../../common/utils/log_utils';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
  at: Date;
}

const KEPT_EVENTS = 200;

/**
 * Analytics events and screen views. No analytics service is reachable from these builds: events are
 * kept in memory and only their names go to the debug log (parameters may hold personal data).
 */
export class Analytics {
  private readonly kept: AnalyticsEvent[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.kept.push({ name, parameters, at: new Date() });
    if (this.kept.length > KEPT_EVENTS) this.kept.shift();
    LogUtils.d(`[analytics] ${name}`);
  }

  /** The navigation observer's event: a route became the visible screen. */
  logScreenView(screenName: string | undefined): Promise<void> {
    return this.logEvent('screen_view', screenName === undefined ? {} : { screen_name: screenName });
  }

  get events(): readonly AnalyticsEvent[] {
    return this.kept;
  }

  clear(): void {
    this.kept.length = 0;
  }
}

export const analytics = new Analytics();
