import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

export interface CustomNotificationWidgetProps {
  title?: string;
  body: string;
  onTap: () => void;
}

/** The in-app banner of a notification or a push. */
export function CustomNotificationWidget({ title, body, onTap }: CustomNotificationWidgetProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, { backgroundColor: theme.primaryColorDark }]}
    >
      <UserAvatar size={30} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title ?? ''}
        </Text>
        <Text style={styles.body} numberOfLines={1} ellipsizeMode="tail">
          {body}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, borderRadius: 8, padding: 12, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: 'Acme', color: palette.white },
  body: { fontFamily: 'Basic', color: palette.white },
});
