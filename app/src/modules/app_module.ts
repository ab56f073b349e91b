import { makeObservable, observable, runInAction } from 'mobx';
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
  // Observable, so the app shell is built again when either changes.
  private language: string | undefined;
  private darkMode: boolean;

  constructor() {
    this.language = this.prefs.getString(LANGUAGE_PREF_KEY);
    this.darkMode = this.prefs.getBool(DARK_MODE_PREF_KEY) ?? false;
    makeObservable<AppModule, 'language' | 'darkMode'>(this, {
      language: observable,
      darkMode: observable,
    });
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
    return this.language ?? 'en';
  }

  /** The stored choice as it is: none when nothing was chosen yet, the empty text for "automatic". */
  get storedLanguage(): string | undefined {
    return this.language;
  }

  get isDarkMode(): boolean {
    return this.darkMode;
  }

  async updateLanguage(code: string): Promise<void> {
    await this.prefs.setString(LANGUAGE_PREF_KEY, code);
    runInAction(() => (this.language = code));
  }

  async changeThemeMode(): Promise<void> {
    const darkMode = !this.darkMode;
    await this.prefs.setBool(DARK_MODE_PREF_KEY, darkMode);
    runInAction(() => (this.darkMode = darkMode));
  }
}
