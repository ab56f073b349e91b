import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';
import { User } from '@/common/models/user';
import { AuthEvent } from './auth/models/auth_event';
import { isLazyPage, type LazyPage } from '../core/lazy_page';
import { registry } from '../core/registry';
import { Preferences } from '../platform/preferences/preferences';
import { AppModule } from './app_module';
import { AuthModule } from './auth/auth_module';
import { AuthController } from './auth/screens/auth/auth_controller';
import { LoginController } from './auth/screens/login/login_controller';
import { ProfileController } from './auth/screens/profile/profile_controller';
import { ChatRepository } from './chat/data/chat_repository';
import { ChatController } from './chat/screens/chats/chat_controller';
import { FeedController } from './feeds/controllers/feed_controller';
import { NotificationsHelper } from './notifications/data/notifications_helper';
import type { PersistedCache } from '../core/cache_persistence';
import { HasuraConfig } from '../core/hasura_config';

async function freshRegistry(stored: [string, string][] = []): Promise<void> {
  registry.clear();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(stored);
  registry.put(HasuraConfig, new HasuraConfig());
  registry.put(Preferences, await Preferences.open());
}

describe('AppModule', () => {
  it('collects the fifteen routes of the modules in their order', () => {
    expect(AppModule.routes.map((route) => route.name).filter((name) => !name.startsWith('/dev/'))).toEqual([
      '/',
      '/auth',
      '/login',
      '/register',
      '/language',
      '/feed',
      '/post/:id',
      '/post_edtior',
      '/chats',
      '/groups',
      '/create_group',
      '/groups_search',
      '/notifications',
      '/findFriend',
      '/inviteFriend',
    ]);
  });

  it('registers each module object once however often the bindings run', async () => {
    await freshRegistry();
    const first = new AppModule();
    const chat = registry.find(ChatRepository);
    const helper = registry.find(NotificationsHelper);
    first.dependencies();
    new AppModule();
    expect(registry.find(ChatRepository)).toBe(chat);
    expect(registry.find(NotificationsHelper)).toBe(helper);
  });

  it('registers the after-sign-in bindings once a sign-in reaches them, not before', async () => {
    await freshRegistry();
    new AppModule();
    const auth = registry.find(AuthController);
    expect(
      [ProfileController, FeedController, ChatController].map((type) => registry.isRegistered(type)),
    ).toEqual([false, false, false]);
    runInAction(() => (auth.sessionUser = User.fromMap({ id: 'u1' }) as User));
    expect(
      [ProfileController, FeedController, ChatController].map((type) => registry.isRegistered(type)),
    ).toEqual([true, true, true]);
  });

  it('a logout clears the secrets typed into the sign-in screen', async () => {
    await freshRegistry();
    new AppModule();
    const login = registry.find(LoginController);
    login.passwordController.setText('secret123');
    login.otpController.setText('123456');
    await registry.find(AuthController).addEvent(AuthEvent.logout());
    expect([login.passwordController.text, login.otpController.text]).toEqual(['', '']);
    // The emptied cache's copy on the device is due a moment later: written now, no timer outlives the test.
    await (registry.find(HasuraConfig).connect?.cache as PersistedCache | undefined)?.save();
  });

  it.each([
    [[], 'en', false],
    [[['kinora.LANGUAGE_PREF_KEY', '"ar"']], 'ar', false],
    [[['kinora.LANGUAGE_PREF_KEY', '""']], '', false],
    [[['kinora.isDarkMode', 'true']], 'en', true],
  ] as [[string, string][], string, boolean][])(
    'reads the stored choices %j',
    async (stored, language, dark) => {
      await freshRegistry(stored);
      const module = new AppModule();
      expect(module.getLanguage).toBe(language);
      expect(module.isDarkMode).toBe(dark);
    },
  );

  it('flips the theme and stores each choice', async () => {
    await freshRegistry();
    const module = new AppModule();
    const seen: boolean[] = [];
    const stop = reaction(
      () => module.isDarkMode,
      (dark) => seen.push(dark),
    );
    await module.changeThemeMode();
    expect((await Preferences.open()).getBool('isDarkMode')).toBe(true);
    await module.changeThemeMode();
    stop();
    expect(seen).toEqual([true, false]);
    expect((await Preferences.open()).getBool('isDarkMode')).toBe(false);
  });

  it('keeps the previous language when storing fails', async () => {
    await freshRegistry();
    const module = new AppModule();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(module.updateLanguage('vi')).rejects.toThrow('disk full');
    expect(module.getLanguage).toBe('en');
    await module.updateLanguage('vi');
    expect(module.getLanguage).toBe('vi');
  });
});

describe('AppModule.preloadNextPages', () => {
  const pagesNearHome = () => [
    AppModule.pages.comments,
    AppModule.pages.viewStory,
    AppModule.pages.conversation,
    AppModule.pages.groupConversation,
    AppModule.routes.find((route) => route.name === '/inviteFriend')!.page,
  ];
  const farPage = () => AppModule.pages.groupMembers;
  const preload = (page: object) => (page as LazyPage<never>).preload;
  let gate: { resolve: () => void; reject: (error: Error) => void };

  beforeEach(() => {
    jest.useFakeTimers();
    const everyPage = [...Object.values(AppModule.pages), ...AppModule.routes.map((route) => route.page)];
    for (const page of everyPage)
      if (isLazyPage(page)) jest.spyOn(page, 'preload').mockResolvedValue(undefined);
    jest.spyOn(MaterialIcons, 'loadFont').mockResolvedValue(undefined);
    jest
      .spyOn(AuthModule, 'preloadSignInGate')
      .mockReturnValue(new Promise<void>((resolve, reject) => (gate = { resolve, reject })));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['arrived', () => gate.resolve()],
    ['failed', () => gate.reject(new Error('chunk missing'))],
  ])(
    'loads the sign-in gate first; once it has %s and the shell is idle, the pages one tap from the home shell and their icon font',
    async (_, settle) => {
      AppModule.preloadNextPages();
      expect(AuthModule.preloadSignInGate).toHaveBeenCalledTimes(1);
      jest.runAllTimers();
      for (const page of pagesNearHome()) expect(preload(page)).not.toHaveBeenCalled();
      settle();
      await act(async () => undefined);
      for (const page of pagesNearHome()) expect(preload(page)).not.toHaveBeenCalled();
      expect(MaterialIcons.loadFont).not.toHaveBeenCalled();
      jest.runAllTimers();
      for (const page of pagesNearHome()) expect(preload(page)).toHaveBeenCalledTimes(1);
      expect(preload(farPage())).not.toHaveBeenCalled();
      await act(async () => undefined);
      expect(MaterialIcons.loadFont).toHaveBeenCalledTimes(1);
    },
  );
});
