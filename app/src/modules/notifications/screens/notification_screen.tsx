import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { NotFoundData } from '@/common/widgets/not_found_data';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { findNotificationController } from './notification_controller_registration';
import { NotificationItem } from './widgets/notification_item';

export const BOTTOM_BAR_CLEARANCE = 85;

/** The notifications tab: the signed-in user's newest notifications, more on reaching the end. */
export const NotificationScreen = observer(function NotificationScreen() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const controller = findNotificationController();
  const notifications = controller.notifications ?? [];
  const canLoadMore = notifications.length >= controller.limit;
  return (
    <View style={styles.page} testID="notification-screen">
      <CustomAppbar title={tr('notifications.notifications.title')} />
      {notifications.length === 0 ? (
        <NotFoundData
          height={height / 2}
          color={theme.brightness === 'dark' ? palette.white : palette.black}
          message={tr('feeds.defaultFeed.dataNotFound')}
        />
      ) : (
        <FlatList
          testID="notification-list"
          data={notifications}
          keyExtractor={(notification, index) => notification.id ?? String(index)}
          renderItem={({ item, index }) => (
            <NotificationItem
              notification={item}
              onTap={(notification) => controller.onNotificationTap(notification)}
              bottomSpace={!canLoadMore && index === notifications.length - 1 ? BOTTOM_BAR_CLEARANCE : 0}
            />
          )}
          onEndReached={() => {
            if (canLoadMore && !controller.isLoadingMore) void controller.onRefresh();
          }}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            controller.isLoadingMore ? (
              <ActivityIndicator color={theme.primaryColor} testID="notifications-loading" />
            ) : null
          }
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
