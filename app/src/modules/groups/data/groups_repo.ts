import { isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { LiveQuery } from '@/core/live_query';
import { Group } from '../models/group';
import {
  CREATE_GROUP,
  EDIT_GROUP,
  FETCH_MEMBERS,
  GROUPS_SEARCH,
  GROUPS_SNAPSHOT,
  GROUP_STREAM,
  JOIN_GROUP,
  LEAVE_GROUP,
  MUTE_OR_UNMUTE_GROUP,
} from './groups_documents';
import type { GroupsRepositoryConstructor } from './groups_repository_base';

type GroupsData = { groups: Row[] };
type GroupData = { groups_by_pk: Row | null };
type MembersData = { group_members: { isAdmin: boolean; user: Row }[] };
type AffectedRows = Record<string, { affected_rows?: number } | null>;

export type LiveGroups = LiveQuery<Group[], GroupsData, { userId: string; limit: number }>;
export type LiveGroup = LiveQuery<Group | undefined, GroupData, { groupId: string; userId: string }>;
export type LiveMembers = LiveQuery<User[], MembersData, { groupId: string; limit: number }>;

const changedRows = (key: string) => (data: AffectedRows | null | undefined) =>
  (data?.[key]?.affected_rows ?? 0) > 0;
const stored = (key: string) => (data: Record<string, unknown> | null | undefined) => isRow(data?.[key]);

/** Groups: the user's list, one group, its members, creating, editing, joining, leaving, muting, searching. */
export function GroupsRepo<TBase extends GroupsRepositoryConstructor>(Base: TBase) {
  abstract class GroupsRepoPart extends Base {
    groupsSnapchot(userId: string, limit: number): LiveGroups {
      return new LiveQuery(this.connect, {
        query: GROUPS_SNAPSHOT,
        variables: { userId, limit },
        fromData: (data: GroupsData) => {
          LogUtils.d('--------groupsSnapchot Result e');
          return data.groups.map((row) => Group.fromGraphQL(row));
        },
        toData: (groups) => ({ groups: groups.map((group) => group.cache ?? {}) }),
      });
    }

    groupStream(groupId: string, userId: string): LiveGroup {
      return new LiveQuery(this.connect, {
        query: GROUP_STREAM,
        variables: { groupId, userId },
        fromData: (data: GroupData) => {
          LogUtils.d('-----getGroup res');
          return data.groups_by_pk ? Group.fromGraphQL(data.groups_by_pk) : undefined;
        },
        toData: (group) => ({ groups_by_pk: group?.cache ?? null }),
      });
    }

    membersSnapshot(groupId: string, limit: number): LiveMembers {
      return new LiveQuery(this.connect, {
        query: FETCH_MEMBERS,
        variables: { groupId, limit },
        fromData: (data: MembersData) => {
          LogUtils.d('-----membersSnapshot r');
          return data.group_members.flatMap((member) => {
            const user = User.fromGraphQL({ ...member.user, isAdmin: member.isAdmin });
            return user ? [user] : [];
          });
        },
        toData: (members) => ({
          group_members: members.map((member) => ({
            isAdmin: member.isAdmin,
            user: withoutAdminFlag(member.cache ?? { id: member.id }),
          })),
        }),
      });
    }

    /** Creates a public group and then makes the creator its admin; yields whether both were done. */
    async createGroup(groupInfo: string, name: string, photoUrl: string, userID: string): Promise<boolean> {
      let groupId: string;
      try {
        const result = await this.connect.mutate<{ insert_groups_one: { id: string } | null }>({
          mutation: CREATE_GROUP,
          variables: { name, photoUrl, groupInfo },
        });
        LogUtils.d('----- createGroup Result ' + describe(result.data));
        const id = result.data?.insert_groups_one?.id;
        if (typeof id !== 'string') throw new TypeError('The new group came back without an id');
        groupId = id;
      } catch (error) {
        LogUtils.d('----- createGroup Error ' + describe(error));
        return false;
      }
      return this.joinGroup(groupId, userID, true);
    }

    editGroup(group: Group): Promise<boolean> {
      return this.reported(
        '-----editGroup',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: EDIT_GROUP,
            variables: {
              id: group.id,
              name: group.name,
              photoUrl: group.photoUrl,
              groupInfo: group.groupInfo,
            },
          }),
        stored('update_groups_by_pk'),
        ' Err ',
      );
    }

    joinGroup(groupId: string, userId: string, isAdmin = false): Promise<boolean> {
      return this.reported(
        '-----joinGroup',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: JOIN_GROUP,
            variables: { userId, groupId, isAdmin },
          }),
        stored('insert_group_members_one'),
      );
    }

    leaveGroup(groupId: string, userId: string): Promise<boolean> {
      return this.reported(
        '-----LeaveGroup',
        () => this.connect.mutate<AffectedRows>({ mutation: LEAVE_GROUP, variables: { userId, groupId } }),
        changedRows('delete_group_members'),
      );
    }

    muteOrUnmuteGroup(groupId: string, isMuted: boolean, userId: string): Promise<boolean> {
      return this.reported(
        '----- ' + (isMuted ? 'Mute Group' : 'Unmute Group'),
        () =>
          this.connect.mutate<AffectedRows>({
            mutation: MUTE_OR_UNMUTE_GROUP,
            variables: { userId, groupId, isMuted },
          }),
        changedRows('update_group_members'),
        ' Err ',
      );
    }

    /** The groups whose name matches; an empty list on any failure. */
    readonly groupsSearch = async (search: string): Promise<Group[]> => {
      try {
        const result = await this.connect.query<{ search_groups: Row[] }>({
          query: GROUPS_SEARCH,
          variables: { search },
          fetchPolicy: 'network-only',
        });
        return (result.data?.search_groups ?? []).map((row) => Group.fromGraphQL(row));
      } catch {
        return [];
      }
    };
  }
  return GroupsRepoPart;
}

/** A member's cached user row as the server sent it, before the admin flag was added from the member row. */
function withoutAdminFlag(row: Row): Row {
  const { isAdmin: _flag, ...user } = row;
  return user;
}
