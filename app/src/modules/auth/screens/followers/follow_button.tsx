import { Pressable, StyleSheet, Text } from 'react-native';
import { tr } from '@/common/translations/tr';
import { useAppTheme } from '@/core/theme/theme_context';
import { fontSizes, palette } from '@/core/theme/tokens';

/** Outlined "Following" while following, else a filled "Follow". */
export function FollowButton({ isFollowing, onPressed }: { isFollowing: boolean; onPressed: () => void }) {
  const theme = useAppTheme();
  const label = isFollowing ? tr('auth.profile.following') : tr('auth.profile.follow');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={[
        styles.button,
        isFollowing
          ? { borderColor: theme.primaryColor, borderWidth: 1 }
          : { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.label, { color: isFollowing ? theme.primaryForegroundColor : palette.white }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  label: { fontSize: fontSizes.footnote, fontWeight: '600' },
});
