import { reaction } from 'mobx';
import { isLazyPage } from '@/core/lazy_page';
import type { PageName, PageTable } from '@/core/page_args';
import { registry } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { ShellSettings } from '@/core/shell_settings';
import { whenIdle } from '@/core/when_idle';
import { preloadIconFont } from '@/common/widgets/preload_icon_font';
import { commonPages } from '@/common/common_pages';
import { Preferences } from '@/platform/preferences/preferences';
import { AuthModule } from './auth/auth_module';
import { AuthController } from './auth/screens/auth/auth_controller';
import { ChatModule } from './chat/chat_module';
import { DevModule } from './dev/dev_module';
import { FeedModule } from './feeds/feed_module';
import { FindFriendModule } from './find_friend/find_friend_module';
import { GroupsModule } from './groups/groups_module';
import { NotificationModule } from './notifications/notification_module';
import { RecomondationModule } from './recomondation/recomondation_module';
import { RouteObserver } from './route_observer';
import { StoryModule } from './story/story_module';

let appRoutes: AppRoute[] | undefined;

/**
 * What one tap in the home shell opens: a post's comments, its report, a video in full view, search,
 * a profile, a story and the story editor, the post editor, a picture, a conversation or group from a
 * notification banner, and the invite screen of the feed's header.
 */
const PAGES_NEAR_HOME: PageName[] = [
  'comments',
  'reportPost',
  'videoFullPost',
  'feedSearch',
  'profile',
  'otherProfile',
  'viewStory',
  'editorStory',
  'viewImage',
  'fullImage',
  'conversation',
  'groupConversation',
];
const ROUTES_NEAR_HOME = ['/post/:id', '/post_edtior', '/inviteFriend'];

/** The root module: the route and page tables, every module's bindings and the shell's settings. */
export class AppModule {
  readonly routeObserver = new RouteObserver();
  readonly prefs = registry.find(Preferences);
  readonly settings = registry.put(ShellSettings, new ShellSettings(this.prefs));

  constructor() {
    this.dependencies();
    // The after-sign-in bindings follow the sign-in state: once per sign-in, at the step it has reached.
    reaction(
      () => registry.find(AuthController).sessionUser,
      (user) => {
        if (user) this.bindingsAuthenticated();
      },
      { fireImmediately: true },
    );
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

  static readonly pages: PageTable = {
    ...commonPages,
    ...AuthModule.pages,
    ...FeedModule.pages,
    ...ChatModule.pages,
    ...RecomondationModule.pages,
    ...GroupsModule.pages,
    ...StoryModule.pages,
  };

  /**
   * Loads, after the first frame, the code of the pages that follow the first one: the sign-in gate,
   * then, once the shell is idle, the pages one tap from the home shell, so that they open in the
   * frame of the tap. The code of the first paint stays as it is; a failure waits for the page itself.
   */
  static preloadNextPages(): void {
    void AuthModule.preloadSignInGate()
      .catch(() => undefined)
      .then(() => whenIdle(AppModule.loadPagesNearHome));
  }

  private static loadPagesNearHome(): void {
    const byRoute = new Map(AppModule.routes.map((route) => [route.name, route.page]));
    const pages = [
      ...PAGES_NEAR_HOME.map((name) => AppModule.pages[name]),
      ...ROUTES_NEAR_HOME.map((name) => byRoute.get(name)),
    ];
    // A page whose code did not arrive loads it again when it opens; an icon, its font.
    for (const page of pages) if (page && isLazyPage(page)) page.preload().catch(() => undefined);
    preloadIconFont().catch(() => undefined);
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
    return this.settings.getLanguage;
  }

  get isDarkMode(): boolean {
    return this.settings.isDarkMode;
  }

  updateLanguage(code: string): Promise<void> {
    return this.settings.updateLanguage(code);
  }

  changeThemeMode(): Promise<void> {
    return this.settings.changeThemeMode();
  }
}
