import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/common/models/user';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { palette } from '@/core/theme/tokens';

export const STRIP_AVATARS = 4;

export interface ViewerStripProps {
  viewers: User[];
  currentUserId: string | undefined;
  onProfile: (user: User) => void;
  onMore: () => void;
}

/** The first viewers' avatars and "+n" for the rest; the signed-in user's own avatar does nothing. */
export function ViewerStrip({ viewers, currentUserId, onProfile, onMore }: ViewerStripProps) {
  if (viewers.length === 0) return null;
  const rest = viewers.length - STRIP_AVATARS;
  return (
    <View style={styles.strip} testID="viewer-strip">
      {viewers.slice(0, STRIP_AVATARS).map((viewer) => (
        <Pressable
          key={viewer.id}
          style={styles.avatar}
          accessibilityLabel={`viewer ${viewer.username}`}
          disabled={viewer.id === currentUserId}
          onPress={() => onProfile(viewer)}
        >
          <UserAvatar url={viewer.photoUrl.get()} size={35} />
        </Pressable>
      ))}
      {rest > 0 && (
        <Pressable style={styles.more} accessibilityRole="button" onPress={onMore}>
          <Text style={styles.moreText}>{`+${rest}`}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', maxHeight: 50 },
  avatar: { padding: 5 },
  more: {
    width: 35,
    height: 35,
    borderRadius: 30,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: palette.black },
});
