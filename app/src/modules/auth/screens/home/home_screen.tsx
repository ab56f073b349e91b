import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { CustomBottomNaviationBar, type BottomBarIcon } from '@/common/widgets/custom_bottom_naviation_bar';
import type { TranslationKey } from '@/common/translations/locales';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { useSharedController } from '@/core/use_shared_controller';
import { FeedScreen } from '@/modules/feeds/screens/feed/feed_screen';
import { Shorts } from '@/modules/feeds/screens/shorts/shorts';
import { NotificationScreen } from '@/modules/notifications/screens/notification_screen';
import { StoryScreen } from '@/modules/story/screens/story_screen';
import { AuthController } from '../auth/auth_controller';
import { HomeController } from './home_controller';

/** The registration group of the shell's controller, which ends with the shell. */
const HOME_SHELL_GROUP = 'home-shell';

const icon =
  (name: keyof typeof MaterialIcons.glyphMap): BottomBarIcon =>
  (color) => <MaterialIcons name={name} size={28} color={color} />;

/** The names of the bar's pages, in slot order. */
const BAR_LABELS: TranslationKey[] = [
  'auth.home.feed',
  'feeds.editor.shorts',
  'feeds.editor.createPost',
  'auth.home.stories',
  'auth.home.notifications',
];

const BAR_ITEMS: BottomBarIcon[] = [
  icon('dashboard'),
  icon('ondemand-video'),
  icon('camera-alt'),
  icon('favorite'),
  icon('notifications'),
];

/** Marks the signed-in user offline while the app is in the background and online when it returns. */
function useOnlineFlag(authController: AuthController): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (authController.state.kind !== 'authenticated') return;
      if (status === 'background') void authController.setUserOnline(false);
      else if (status === 'active') void authController.setUserOnline(true);
    });
    return () => subscription.remove();
  }, [authController]);
}

/** What a signed-in user lands in: four pages, one showing, above the five-slot bottom bar. */
export function HomeScreen() {
  const controller = useSharedController(HomeController, () => new HomeController(), {
    group: HOME_SHELL_GROUP,
  });
  return controller ? <HomeShell controller={controller} /> : null;
}

const HomeShell = observer(function HomeShell({ controller }: { controller: HomeController }) {
  const [authController] = useState(() => registry.find(AuthController));
  const [pages] = useState<ReactNode[]>(() => [
    <FeedScreen key="feed" />,
    <Shorts key="shorts" />,
    <StoryScreen key="stories" />,
    <NotificationScreen key="notifications" />,
  ]);
  useOnlineFlag(authController);
  return (
    <View style={styles.shell} testID="home">
      {pages.map((page, index) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, index !== controller.page && styles.hidden]}
          testID={`home-page-${index}`}
          accessibilityElementsHidden={index !== controller.page}
        >
          {page}
        </View>
      ))}
      <View style={styles.bar}>
        <CustomBottomNaviationBar
          key={`BottomBarKey-${controller.barGeneration}`}
          items={BAR_ITEMS}
          labels={BAR_LABELS.map((key) => tr(key))}
          currentIndex={controller.currentSlot}
          onTap={(slot) => void controller.changeScreen(slot)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
