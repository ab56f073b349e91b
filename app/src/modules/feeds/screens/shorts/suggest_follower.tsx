import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { tr } from '@/common/translations/tr';
import { runReported } from '@/common/utils/report_failure';
import { registry } from '@/core/registry';
import { palette } from '@/core/theme/tokens';
import { FeedController } from '../../controllers/feed_controller';
import {
  INITIAL_CAROUSEL_TRACKING,
  cardScale,
  fitCarouselToLength,
  trackCarousel,
  veilOpacity,
} from './carousel_tracking';
import { CARD_HEIGHT, CardSuggestFollow } from './card_suggest_follow';
import { CarouselVeil } from './carousel_veil';

const ITEM_SHARE = 0.65;

/** Trending creators to follow, shown when the followed users have no shorts. */
export const SuggestFollower = observer(function SuggestFollower() {
  const [feed] = useState(() => registry.find(FeedController));
  const [tracked, setTracking] = useState(INITIAL_CAROUSEL_TRACKING);
  const { width } = useWindowDimensions();
  const creators = feed.trendingCreators ?? [];
  const tracking = fitCarouselToLength(tracked, creators.length);
  const itemWidth = width * ITEM_SHARE;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setTracking(trackCarousel(tracking, event.nativeEvent.contentOffset.x / itemWidth));
  return (
    <View style={styles.page} testID="suggest-follower">
      <Text style={styles.title}>{tr('feeds.shorts.trendingCreator')}</Text>
      <Text style={styles.text}>{tr('feeds.shorts.followLatestVideo')}</Text>
      {creators.length === 0 ? (
        <Text style={styles.none}>{tr('feeds.shorts.notFoundFollow')}</Text>
      ) : (
        <FlatList
          key={creators.length}
          horizontal
          data={creators}
          keyExtractor={(creator) => `${creator.user.username}CardCreator`}
          initialScrollIndex={Math.max(0, tracking.approachedPage)}
          getItemLayout={(_data, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: (width - itemWidth) / 2 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.carousel}
          testID="creators-carousel"
          renderItem={({ item, index }) => (
            <View
              style={{ width: itemWidth, transform: [{ scale: cardScale(tracking, index) }] }}
              testID={`creator-card-${index}`}
            >
              <CardSuggestFollow creator={item} onFollow={() => runReported(feed.followUser(item.user))} />
              <CarouselVeil opacity={veilOpacity(tracking, index)} testID={`veil-${index}`} />
            </View>
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, justifyContent: 'center' },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  text: { color: palette.white, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  none: { color: palette.white, fontSize: 19, textAlign: 'center' },
  carousel: { flexGrow: 0, height: CARD_HEIGHT },
});
