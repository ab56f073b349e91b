import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';
import { registry } from '../core/registry';
import { Preferences } from '../platform/preferences/preferences';
import { AppModule } from './app_module';
import { ChatRepository } from './chat/data/chat_repository';
import { NotificationsHelper } from './notifications/data/notifications_helper';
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
