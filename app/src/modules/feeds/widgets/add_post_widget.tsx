import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { VectorAsset } from '@/common/widgets/vector_asset';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { FeedController } from '../controllers/feed_controller';
import { toCreatPost } from '../feed_navigation';

export const LIVE_STREAMING_ICON = 'res/icons/live_streaming.svg';

/** The entry row of the signed-in user that opens the post editor; nothing while nobody is signed in. */
export const AddPostWidget = observer(function AddPostWidget() {
  const theme = useAppTheme();
  const user = registry.find(FeedController).authController.currentUser;
  if (!user) return <View testID="add-post-empty" />;
  const hint = tr('feeds.addPost.Hint');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint}
      testID="add-post"
      style={[styles.box, { backgroundColor: theme.scaffoldBackgroundColor }]}
      onPress={() => void toCreatPost()}
    >
      <UserAvatar url={user.photoUrl.get()} size={40} />
      <Text style={[theme.textTheme.bodyMedium, styles.hint, { color: theme.hintColor }]} numberOfLines={1}>
        {hint}
      </Text>
      <VectorAsset path={LIVE_STREAMING_ICON} size={24} color={theme.iconColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingEnd: 8,
    paddingVertical: 8,
    marginBottom: 10,
  },
  hint: { flex: 1, marginStart: 12, marginEnd: 8 },
});
