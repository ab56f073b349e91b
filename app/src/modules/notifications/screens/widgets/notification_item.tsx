import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { format } from '@/common/utils/time_ago';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import type { AppNotification } from '../../models/app_notification';

/** "#RRGGBB" with an alpha of 0..255. */
function withAlpha(color: string, alpha: number): string {
  return color.slice(0, 7) + alpha.toString(16).padStart(2, '0');
}

export interface NotificationItemProps {
  notification: AppNotification;
  onTap: (notification: AppNotification) => void;
  /** Space under the card, so that the last row clears the home shell's bottom bar. */
  bottomSpace?: number;
}

/** One row of the notifications list. */
export const NotificationItem = observer(function NotificationItem({
  notification,
  onTap,
  bottomSpace = 0,
}: NotificationItemProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const age = notification.createdAt ? format(notification.createdAt, { locale: 'en_short' }) : '';
  return (
    <View style={{ marginBottom: bottomSpace }} testID="notification-item">
      <Pressable
        accessibilityRole="button"
        onPress={() => onTap(notification)}
        style={[
          styles.card,
          {
            backgroundColor: dark
              ? withAlpha(theme.primaryColorDark, 80)
              : withAlpha(theme.primaryColor, 100),
          },
        ]}
      >
        <UserAvatar url={notification.from?.photoUrl.get()} size={40} />
        <View style={styles.texts}>
          <Text style={[theme.textTheme.titleMedium, styles.title]}>{notification.from?.username ?? ''}</Text>
          <Text style={{ color: theme.hintColor }}>{`${notification.content} \n ${age}`}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    marginHorizontal: 8,
    marginTop: 6,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontFamily: 'Basic' },
});
