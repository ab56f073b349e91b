import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GifTutorial } from '@/common/widgets/gif_tutorial';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { Preferences } from '@/platform/preferences/preferences';
import { useIsRightToLeft } from '@/platform/text_direction/right_to_left';
import type { FeedController } from '../../controllers/feed_controller';
import { registeredFeedController } from '../../controllers/registered_feed_controller';
import { FeedScreenType } from '../../models/feed_types';
import { NewsFeedScreen } from '../news_feed/news_feed_screen';
import { Shorts } from '../shorts/shorts';
import { tr } from '@/common/translations/tr';

const SEEN_TUTORIAL_KEY = 'seen_tutorial_feed';
const FEED_TABS = ['feed', 'shorts'] as const;

async function changeTab(controller: FeedController, index: number): Promise<void> {
  if (index === 0) runInAction(() => (controller.currentScreenFeed = FeedScreenType.newsfeed));
  const preferences = registry.find(Preferences);
  if (index === 1 && preferences.getBool(SEEN_TUTORIAL_KEY) !== true) {
    runInAction(() => (controller.showTutorialFeed = false));
    await preferences.setBool(SEEN_TUTORIAL_KEY, true);
  }
}

/** The feed tab: the news feed and the shorts, under the swipe tutorial. */
export const FeedScreen = observer(function FeedScreen() {
  const theme = useAppTheme();
  const rtl = useIsRightToLeft();
  const [controller] = useState(registeredFeedController);
  const [tab, setTab] = useState(0);
  useEffect(() => void changeTab(controller, tab), [controller, tab]);
  return (
    <View style={styles.page}>
      <View style={styles.tabs}>
        {FEED_TABS.map((name, index) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            testID={`feed-tab-${name}`}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index && { borderBottomColor: theme.primaryColor }]}
          >
            <Text style={theme.textTheme.titleSmall}>{tr(`feeds.tabs.${name}`)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>
        <View style={[styles.page, tab !== 0 && styles.hidden]}>
          <NewsFeedScreen controller={controller} />
        </View>
        <View style={[styles.page, tab !== 1 && styles.hidden]}>
          <Shorts />
        </View>
      </View>
      <GifTutorial
        isShow={() => controller.showTutorialFeed}
        asset={rtl ? 'res/gifs/swipe_left_to_right.gif' : 'res/gifs/swipe_right_to_left.gif'}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
