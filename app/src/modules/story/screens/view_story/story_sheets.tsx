import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { User } from '@/common/models/user';
import { showBottomSheet } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { CustomBodyBottomSheet } from '@/common/widgets/custom_body_bottom_sheet';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';

interface OptionEntry {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  onPress: () => void;
}

function OptionRow({ icon, title, onPress }: OptionEntry) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.option} accessibilityRole="button" onPress={onPress}>
      <MaterialIcons name={icon} size={24} color={theme.textColor} />
      <Text style={[styles.optionText, { color: theme.textColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The story's one option: report on another user's story, delete on one's own; completes when the sheet closes. */
export async function showStoryOptions({
  isOwn,
  onReport,
  onDelete,
}: {
  isOwn: boolean;
  onReport: () => void;
  onDelete: () => Promise<void>;
}): Promise<void> {
  await showBottomSheet<void>((close) => (
    <CustomBodyBottomSheet>
      <View style={styles.options}>
        {isOwn ? (
          <OptionRow
            icon="delete"
            title={tr('common.delete')}
            onPress={() => void onDelete().then(() => close())}
          />
        ) : (
          <OptionRow
            icon="report"
            title={tr('common.report')}
            onPress={() => {
              // The report page opens on its own: the sheet does not come back when it closes.
              close();
              onReport();
            }}
          />
        )}
      </View>
    </CustomBodyBottomSheet>
  ));
}

function ViewersList({
  viewers,
  onProfile,
  onDone,
}: {
  viewers: User[];
  onProfile: (user: User) => void;
  onDone: () => void;
}) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <CustomBodyBottomSheet>
      <ScrollView style={[styles.viewers, { height: height * 0.6 }]}>
        <Text style={[styles.done, { color: theme.textColor }]} onPress={onDone} accessibilityRole="button">
          {tr('common.done')}
        </Text>
        {viewers.map((viewer) => (
          <Pressable key={viewer.id} style={styles.viewer} onPress={() => onProfile(viewer)}>
            <UserAvatar url={viewer.photoUrl.get()} size={40} />
            <Text style={[styles.viewerName, { color: theme.textColor }]}>{viewer.username ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </CustomBodyBottomSheet>
  );
}

/** Every viewer of the story, each opening their profile; completes when the sheet closes. */
export async function showStoryViewers(viewers: User[], onProfile: (user: User) => void): Promise<void> {
  await showBottomSheet<void>((close) => (
    <ViewersList viewers={viewers} onProfile={onProfile} onDone={() => close()} />
  ));
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: 10, alignItems: 'stretch' },
  option: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 24 },
  optionText: { fontSize: 16 },
  viewers: { marginHorizontal: 10 },
  done: { fontWeight: '700', textAlign: 'right', padding: 15 },
  viewer: { flexDirection: 'row', alignItems: 'center', padding: 5, gap: 10 },
  viewerName: { fontSize: 15 },
});
