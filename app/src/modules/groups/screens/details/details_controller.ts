import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { GroupsRepository } from '../../data/groups_repository';
import type { Group } from '../../models/group';

/** Groups of this many members or more take nobody new. */
export const MAX_GROUP_MEMBERS = 256;

/** What a join or leave came to: done, not allowed (the group is full) or refused by the server. */
export type MembershipChange = 'changed' | 'full' | 'failed';

/** One group's details for the signed-in user: its live record, joining, leaving and muting. */
export class DetailsController {
  readonly repository = registry.find(GroupsRepository);
  readonly currentUser: User | undefined = registry.find(AuthController).currentUser;
  group: Group | undefined = undefined;
  /** Whether the user was a member when the shown value arrived; a join or leave changes it only with the next value. */
  memberOnArrival = false;
  private readonly subscription: { unsubscribe(): void };

  constructor(readonly groupID: string) {
    makeAutoObservable<DetailsController, 'subscription'>(this, {
      repository: false,
      currentUser: false,
      subscription: false,
      group: observableRef,
    });
    this.subscription = this.repository.groupStream(groupID, this.currentUserId).subscribe({
      next: (group) =>
        runInAction(() => {
          this.group = group;
          this.memberOnArrival = group?.isMember.get() ?? false;
        }),
      error: (error) => LogUtils.d('-----getGroup Error ' + describe(error)),
    });
  }

  get currentUserId(): string {
    return this.currentUser?.id ?? '';
  }

  /** Leaves a group the user is in, else joins it while it has room; the shown state follows at once and is put back when the server refuses. */
  async joinOrLeaveGroup(): Promise<MembershipChange> {
    const group = this.group;
    if (!group) return 'failed';
    const leaving = group.isMember.get();
    if (!leaving && group.membersCount >= MAX_GROUP_MEMBERS) return 'full';
    runInAction(() => group.isMember.set(!leaving));
    const done = leaving
      ? await this.repository.leaveGroup(group.id, this.currentUserId)
      : await this.repository.joinGroup(group.id, this.currentUserId);
    if (!done) runInAction(() => group.isMember.set(leaving));
    return done ? 'changed' : 'failed';
  }

  /** Flips the user's muted flag at once; a refusal puts it back. */
  async muteOrUnmuteGroup(): Promise<void> {
    const group = this.group;
    if (!group) return;
    const muted = !group.isMuted.get();
    runInAction(() => group.isMuted.set(muted));
    const done = await this.repository.muteOrUnmuteGroup(group.id, muted, this.currentUserId);
    if (!done) runInAction(() => group.isMuted.set(!muted));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
