import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showToast } from '@/common/overlay/overlay';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomButton } from '@/common/widgets/custom_button';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { FeedController } from '../../controllers/feed_controller';
import type { Post } from '../../models/post';
import { tr } from '@/common/translations/tr';

export const REPORT_THANKS = 'We will check your request, Thanks for helping improve our community';
const REASONS =
  '⚫️ Sexual content. \n\n⚫️ Violent or repulsive content. \n\n⚫️ Hateful or abusive content. \n\n⚫️ Spam or misleading.';

/** Reports another user's post; the page closes with thanks once the server stored the report. */
export function ReportScreen({ post }: { post: Post }) {
  const theme = useAppTheme();
  const [sending, setSending] = useState(false);
  const report = async () => {
    setSending(true);
    const stored = await registry.find(FeedController).reportPost(post.id);
    setSending(false);
    if (stored) {
      AppNavigator.back();
      showToast(REPORT_THANKS);
    } else {
      showToast(tr('feeds.report.notSent'));
    }
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar title="Report" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.gap30} />
        <Text style={theme.textTheme.titleLarge}>We remove post that has: </Text>
        <View style={styles.gap30} />
        <Text style={theme.textTheme.bodyLarge}>{REASONS}</Text>
        <View style={styles.flex} />
        <Text style={theme.textTheme.bodySmall}>We wont let them know if you take this action.</Text>
        <View style={styles.gap20} />
        <View style={styles.centre}>
          <CustomButton text="Report" isLoading={sending} onPressed={() => void report()} />
        </View>
        <View style={styles.flex} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 16 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  flex: { flex: 1 },
  centre: { alignItems: 'center' },
});
