import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { palette } from '@/core/theme/tokens';
import * as authNavigation from '@/modules/auth/auth_navigation';
import type { TrendingCreators } from '../../models/trending_creators';

export const CARD_HEIGHT = 380;

export interface CardSuggestFollowProps {
  creator: TrendingCreators;
  onFollow: () => void;
}

/** A trending creator: a frame of their video, their avatar and names, and a follow button. */
export function CardSuggestFollow({ creator, onFollow }: CardSuggestFollowProps) {
  const { user } = creator;
  return (
    <Pressable
      style={styles.card}
      onPress={() => void authNavigation.toProfile({ user })}
      testID={`${user.username}CardCreator`}
    >
      <View style={StyleSheet.absoluteFill}>
        <CustomNetworkImage
          url={creator.videoThumb}
          height={CARD_HEIGHT}
          fit="cover"
          imageBuilder={(image) => (
            <View style={styles.dimmed} testID="creator-thumb-dimmed">
              {image}
            </View>
          )}
          testID="creator-thumb"
        />
      </View>
      <View style={styles.front}>
        <View style={styles.frame}>
          <UserAvatar url={user.photoUrl.get()} size={70} />
        </View>
        <Text style={styles.name}>{user.username}</Text>
        <Text style={styles.nickname}>{`@${creator.nickname}`}</Text>
        <Pressable style={styles.follow} onPress={onFollow} testID="card-suggest-follow">
          <Text style={styles.followText}>{tr('common.follow')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, borderRadius: 15, overflow: 'hidden', backgroundColor: palette.black },
  dimmed: { opacity: 0.7 },
  front: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: 6, padding: 16 },
  frame: {
    width: 73,
    height: 73,
    borderRadius: 37,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
  nickname: { color: palette.white },
  follow: { backgroundColor: palette.linkBlue, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 8 },
  followText: { color: palette.white, fontWeight: 'bold' },
});
