import type { ReactNode } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/theme_context';
import { tr } from '../translations/tr';
import { AppBarTitle } from './app_bar_title';
import { IconButton } from './icon_button';
import { UserAvatar } from './user_avatar';
import { lightLookInk } from '@/core/theme/app_theme';
import { fontSizes, palette } from '@/core/theme/tokens';

function Dashboard({ actions, title }: { actions: ReactNode; title?: string }) {
  const theme = useAppTheme();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.dashboard, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="sliver-dashboard"
    >
      <AppBarTitle title={title} fontSize={fontSizes.headlineLarge} />
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

interface StoryProps {
  onAddFriend: () => void;
  avatarUrl?: string | null;
  onAvatar: () => void;
}

function Story({ onAddFriend, avatarUrl, onAvatar }: StoryProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.story, { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }]}
      testID="sliver-story"
    >
      <View pointerEvents="box-none" style={styles.storyRow}>
        <IconButton
          icon="person-add"
          label="add friend"
          color={theme.primaryForegroundColor}
          onPress={onAddFriend}
          style={styles.corner}
        />
        <View style={styles.centre}>
          <MaterialIcons name="favorite" size={70} color={lightLookInk(theme.brightness, palette.heartRed)} />
          <Text style={{ fontSize: fontSizes.title, color: theme.textColor }}>
            {tr('story.editor.title')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="profile"
          onPress={onAvatar}
          style={[styles.corner, styles.avatar]}
        >
          <UserAvatar url={avatarUrl} size={50} hasShadow />
        </Pressable>
      </View>
    </View>
  );
}

/** The headers that open the news feed and the story list; the lists float them over their top (`useFloatingHeader`). */
export const SliverAppBarCustom = {
  dashboard: (actions: ReactNode, title?: string) => <Dashboard actions={actions} title={title} />,
  story: (onAddFriend: () => void, avatarUrl: string | null | undefined, onAvatar: () => void) => (
    <Story onAddFriend={onAddFriend} avatarUrl={avatarUrl} onAvatar={onAvatar} />
  ),
};

const styles = StyleSheet.create({
  dashboard: {
    height: 70,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingStart: 10,
    paddingEnd: 16,
    paddingBottom: 10,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  story: { minHeight: 115 },
  storyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  corner: { marginTop: 15, alignSelf: 'flex-start' },
  avatar: { padding: 4 },
  centre: { alignItems: 'center' },
});
