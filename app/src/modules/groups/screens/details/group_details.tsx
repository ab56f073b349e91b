import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import { showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomButton } from '@/common/widgets/custom_button';
import { AppNavigator } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import * as navigation from '../../groups_navigation';
import type { Group } from '../../models/group';
import { GroupAvatar } from '../../widgets/group_avatar';
import { useOwned } from '../use_owned';
import { DetailsController } from './details_controller';

export const MEMBERSHIP_FAILED = 'Your membership could not be changed, please try again';

/** A group's picture, name and members; joining, leaving and its notifications for the user. */
export const GroupDetails = observer(function GroupDetails({ groupID }: { groupID: string }) {
  const theme = useAppTheme();
  const controller = useOwned(() => new DetailsController(groupID));
  const { height } = useWindowDimensions();
  const group = controller.group;
  if (!group) return <View style={styles.page} testID="group-details-empty" />;
  const dark = theme.brightness === 'dark';
  const titleColour = dark ? palette.white : palette.primaryDark;
  const joinOrLeave = async () => {
    const joining = !group.isMember.get();
    const outcome = await controller.joinOrLeaveGroup();
    if (outcome === 'failed') showToast(MEMBERSHIP_FAILED);
    if (outcome !== 'changed') return;
    AppNavigator.backToFirst();
    if (joining) void navigation.toGroup(group.id);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="group-details">
      <CustomAppbar
        titleWidget={<Text style={[styles.title, { color: titleColour }]}>{group.name}</Text>}
        actions={
          <Pressable
            accessibilityLabel={group.isAdmin ? 'edit' : 'info'}
            onPress={() => void navigation.toGroupEditor(group)}
            style={styles.action}
            testID="group-editor-action"
          >
            <MaterialIcons name={group.isAdmin ? 'edit' : 'info'} size={24} color={titleColour} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={[styles.column, { minHeight: height - 80 }]}>
        <View style={styles.gap} />
        <GroupAvatar url={group.photoUrl} size={120} />
        <View style={styles.gap} />
        <Text style={theme.textTheme.titleLarge}>{group.name}</Text>
        <View style={styles.gap} />
        <Pressable
          style={styles.row}
          onPress={() => void navigation.toGroupMembers(group)}
          testID="group-members"
        >
          <Text style={[theme.textTheme.titleMedium, styles.grow]}>{tr('groups.editor.members')}</Text>
          <Text style={theme.textTheme.titleMedium}>{group.membersCount}</Text>
          <View style={styles.smallGap} />
          <MaterialIcons name="arrow-forward-ios" size={16} color={theme.iconColor} />
        </Pressable>
        {controller.memberOnArrival && (
          <NotificationsSwitch group={group} onToggle={() => void controller.muteOrUnmuteGroup()} />
        )}
        <View style={styles.flexMore} />
        {!group.isAdmin && <MembershipButton group={group} onPress={() => void joinOrLeave()} />}
        <View style={styles.flexLess} />
      </ScrollView>
    </View>
  );
});

const NotificationsSwitch = observer(function NotificationsSwitch({
  group,
  onToggle,
}: {
  group: Group;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  const on = !group.isMuted.get();
  return (
    <View style={styles.row} testID="group-notifications">
      <View style={styles.grow}>
        <Text style={theme.textTheme.titleMedium}>{tr('groups.editor.notifications')}</Text>
        <Text style={theme.textTheme.bodySmall} testID="group-notifications-state">
          {tr(on ? 'common.on' : 'common.off').toLowerCase()}
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={onToggle}
        accessibilityLabel={tr('groups.editor.notifications')}
        testID="group-notifications-switch"
      />
    </View>
  );
});

const MembershipButton = observer(function MembershipButton({
  group,
  onPress,
}: {
  group: Group;
  onPress: () => void;
}) {
  return (
    <View style={styles.wide}>
      <CustomButton
        text={tr(group.isMember.get() ? 'common.leave' : 'groups.editor.join')}
        onPressed={onPress}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 20, fontWeight: '500' },
  action: { paddingHorizontal: 12 },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  gap: { height: 20 },
  smallGap: { width: 12 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 12 },
  grow: { flex: 1 },
  flexMore: { flex: 4 },
  flexLess: { flex: 1 },
  wide: { alignSelf: 'stretch' },
});
