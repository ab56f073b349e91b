import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusPostController } from '../controllers/status_post_controller';

/** How many of the user's videos are still being processed. */
export function CardStatusPost({ count }: { count: number }) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.scaffoldBackgroundColor }} testID="card-status-post">
      <Text style={[theme.textTheme.bodyMedium, styles.line]}>
        {`${tr('feeds.addPost.statusProcessFirst')} ${count} ${tr('feeds.addPost.statusProcessLast')}`}
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/** The card at the top of the feed while some of the user's videos are still being processed. */
export const StatusPost = observer(function StatusPost() {
  const [[controller, ownsIt]] = useState(() =>
    registry.isRegistered(StatusPostController)
      ? ([registry.find(StatusPostController), false] as const)
      : ([registry.put(StatusPostController, StatusPostController.create()), true] as const),
  );
  useEffect(() => {
    const close = controller.open();
    return () => {
      close();
      if (ownsIt) registry.remove(StatusPostController);
    };
  }, [controller, ownsIt]);
  const count = controller.posts?.length ?? 0;
  return count > 0 ? <CardStatusPost count={count} /> : <View testID="status-post" />;
});

const styles = StyleSheet.create({
  line: { textAlign: 'center', paddingVertical: 8 },
  divider: { height: 10 },
});
