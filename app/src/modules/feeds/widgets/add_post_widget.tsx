import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { toCreatPost } from '../feed_navigation';

/** The entry box that opens the post editor. */
export function AddPostWidget() {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="add-post"
      style={[styles.box, { borderColor: theme.dividerColor }]}
      onPress={() => void toCreatPost()}
    >
      <Text style={theme.textTheme.bodyMedium}>+</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { margin: 12, padding: 12, borderWidth: 1, borderRadius: 20 },
});
