import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/common/models/user';
import { tr } from '@/common/translations/tr';
import { useAppTheme } from '@/core/theme/theme_context';
import { counterText } from './counter_text';
import { toFollowers, toFollowing } from '@/modules/auth/auth_navigation';
import { fontSizes, palette } from '@/core/theme/tokens';

function CounterItem({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityLabel={`${value} ${label}`}
      disabled={!onTap}
      onPress={onTap}
      style={styles.item}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.value]}>{value}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/** The three counters of a profile; followers and following open their lists unless they are "0". */
export const InfoUserBar = observer(function InfoUserBar({ user }: { user: User }) {
  const theme = useAppTheme();
  const followers = counterText(user.followersCount);
  const following = counterText(user.followingCount);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="info-user-bar">
      <CounterItem label={tr('auth.profile.posts')} value={counterText(user.postsCount)} />
      <CounterItem
        label={tr('auth.profile.followers')}
        value={followers}
        onTap={followers === '0' ? undefined : () => void toFollowers(user.id)}
      />
      <CounterItem
        label={tr('auth.profile.following')}
        value={following}
        onTap={following === '0' ? undefined : () => void toFollowing(user.id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 12,
    borderRadius: 8,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  item: { alignItems: 'center', flex: 1 },
  value: { fontSize: fontSizes.title },
  label: { fontSize: fontSizes.body },
});
