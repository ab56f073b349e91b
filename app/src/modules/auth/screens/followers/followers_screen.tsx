import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { LoadFailedView } from '@/common/widgets/load_failed_view';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthRepository } from '../../data/auth_repository';
import { AuthController } from '../auth/auth_controller';
import { FollowersController } from './followers_controller';
import { UserItem } from './user_item';

export interface FollowersScreenProps {
  userId: string;
  /** The user's followers when true, the users they follow when false. */
  followers: boolean;
}

function useFollowersController({ userId, followers }: FollowersScreenProps): FollowersController {
  const [controller] = useState(() => {
    const repository = registry.find(AuthRepository);
    const viewerId = registry.find(AuthController).currentUser?.id ?? '';
    return new FollowersController(repository.followsSnapshot.bind(repository), followers, viewerId, userId);
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The live list of a user's followers or followings, 20 more each time its end is reached. */
export const FollowersScreen = observer(function FollowersScreen(props: FollowersScreenProps) {
  const theme = useAppTheme();
  const controller = useFollowersController(props);
  const users = controller.users;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="followers-screen">
      <CustomAppbar
        title={tr(props.followers ? 'auth.profile.followers' : 'auth.profile.following')}
        centerTitle
      />
      {controller.hasFailed ? (
        <LoadFailedView onRetry={() => controller.retry()} />
      ) : users === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primaryColor} testID="followers-loading" />
        </View>
      ) : (
        <FlatList
          data={users}
          keyExtractor={(user) => user.id}
          renderItem={({ item }) => <UserItem user={item} />}
          onEndReached={() => controller.loadMore()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            controller.canLoadMore ? <ActivityIndicator color={theme.primaryColor} /> : null
          }
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
