import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { useSharedController } from '@/core/use_shared_controller';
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
  const controller = useSharedController(StatusPostController, StatusPostController.create);
  useEffect(() => controller?.open(), [controller]);
  const count = controller?.posts?.length ?? 0;
  return count > 0 ? <CardStatusPost count={count} /> : <View testID="status-post" />;
});

const styles = StyleSheet.create({
  line: { textAlign: 'center', paddingVertical: 8 },
  divider: { height: 10 },
});
