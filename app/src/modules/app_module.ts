import { action, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import type { AppRoute } from '../core/routes';
import { Preferences } from '../platform/preferences/preferences';
import { AuthModule } from './auth/auth_module';
import { ChatModule } from './chat/chat_module';
import { DevModule } from './dev/dev_module';
import { FeedModule } from './feeds/feed_module';
import { FindFriendModule } from './find_friend/find_friend_module';
import { GroupsModule } from './groups/groups_module';
import { NotificationModule } from './notifications/notification_module';
import { RouteObserver } from './route_observer';
import { StoryModule } from './story/story_module';

export const LANGUAGE_PREF_KEY = 'LANGUAGE_PREF_KEY';
export const DARK_MODE_PREF_KEY = 'isDarkMode';

let appRoutes: AppRoute[] | undefined;

/** The root module: the route table, every module's bindings and the language and theme choices. */
export class AppModule {
  readonly routeObserver = new RouteObserver();
  readonly prefs = registry.find(Preferences);
  /** Changes each time the app shell must be built again. */
  revision = 0;

  constructor() {
    makeObservable<AppModule, 'signalUpdate'>(this, { revision: observable, signalUpdate: action });
    this.dependencies();
  }

  static get routes(): AppRoute[] {
    appRoutes ??= [
      ...AuthModule.routes,
      ...FeedModule.routes,
      ...ChatModule.routes,
      ...GroupsModule.routes,
      ...NotificationModule.routes,
      ...FindFriendModule.routes,
      ...DevModule.routes,
    ];
    return appRoutes;
  }

  dependencies(): void {
    this.bindingsUnAuth();
  }

  bindingsUnAuth(): void {
    AuthModule.bindings();
    FeedModule.bindings();
    GroupsModule.bindings();
    NotificationModule.bindings();
    FindFriendModule.bindings();
    ChatModule.bindings();
    StoryModule.bindings();
  }

  bindingsAuthenticated(): void {
    NotificationModule.bindingsAuth();
    AuthModule.bindingsAuth();
    FeedModule.bindingsAuth();
    ChatModule.bindingsAuth();
  }

  get getLanguage(): string {
    return this.prefs.getString(LANGUAGE_PREF_KEY) ?? 'en';
  }

  get isDarkMode(): boolean {
    return this.prefs.getBool(DARK_MODE_PREF_KEY) ?? false;
  }

  async updateLanguage(code: string): Promise<void> {
    await this.prefs.setString(LANGUAGE_PREF_KEY, code);
    this.signalUpdate();
  }

  async changeThemeMode(): Promise<void> {
    await this.prefs.setBool(DARK_MODE_PREF_KEY, !this.isDarkMode);
    this.signalUpdate();
  }

  private signalUpdate(): void {
    this.revision++;
  }
}
