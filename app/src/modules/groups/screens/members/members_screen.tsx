import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import type { User } from '@/common/models/user';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { GroupsRepository } from '../../data/groups_repository';
import type { Group } from '../../models/group';
import { PagedListView } from '../../widgets/paged_list_view';
import { GROUPS_PAGE_SIZE, PagedLiveList } from '../paged_live_list';
import { useOwned } from '../use_owned';

export const MEMBERS_TITLE = 'Members';
export const NO_MEMBERS = 'No Member found in this group';

/** A group's members, those who are not admins first. */
export function MembersScreen({ group }: { group: Group }) {
  const theme = useAppTheme();
  const members = useOwned(
    () =>
      new PagedLiveList(
        registry.find(GroupsRepository).membersSnapshot(group.id, GROUPS_PAGE_SIZE),
        'membersSnapshot',
      ),
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="members-screen">
      <CustomAppbar title={MEMBERS_TITLE} centerTitle />
      <View style={styles.body}>
        <PagedListView
          list={members}
          keyOf={(member) => member.id}
          renderItem={(member) => <MemberItem member={member} />}
          empty={<Text style={theme.textTheme.bodyMedium}>{NO_MEMBERS}</Text>}
        />
      </View>
    </View>
  );
}

const MemberItem = observer(function MemberItem({ member }: { member: User }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`member-${member.id}`}>
      <UserAvatar url={member.photoUrl.get()} size={40} />
      <Text style={[theme.textTheme.titleMedium, styles.name]}>{member.username}</Text>
      {member.isAdmin && (
        <View style={styles.badge} testID="member-admin">
          <Text style={theme.textTheme.bodySmall}>{tr('common.admin')}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { flex: 1, marginStart: 16 },
  badge: {
    borderWidth: 1,
    borderColor: palette.yellow,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
