import { Message } from '@/common/models/message';
import { User } from '@/common/models/user';
import * as upload from '@/common/utils/upload';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { GroupsRepository } from '../data/groups_repository';
import { Group } from '../models/group';
import { GroupConversationController } from './conversation/group_conversation_controller';
import { dayHeading, startsDay } from './conversation/day_separator';
import { DetailsController } from './details/details_controller';
import { chosenPhotoUrl, GroupEditorController } from './editor/group_editor_controller';
import { PagedLiveList } from './paged_live_list';
import { GroupsSearchController, SEARCH_PAUSE_MS } from './search/groups_search_controller';

/** A live list standing in for a subscription: values are pushed by the test. */
class FakeLive<T> {
  observers: { next(value: T): void }[] = [];
  variables: Record<string, unknown> = {};
  pushed: T[] = [];
  subscribe(observer: { next(value: T): void }) {
    this.observers.push(observer);
    return { unsubscribe: () => (this.observers = this.observers.filter((known) => known !== observer)) };
  }
  deliver(value: T) {
    for (const observer of this.observers) observer.next(value);
  }
  setVariables(changes: Record<string, unknown>) {
    this.variables = { ...this.variables, ...changes };
  }
  pushLocal(value: T) {
    this.pushed.push(value);
  }
}

const ME = 'me';

afterEach(() => jest.restoreAllMocks());

function fakeRepository() {
  const msgs = new FakeLive<Message[]>();
  const group = new FakeLive<Group | undefined>();
  const repository = {
    msgsStream: () => msgs,
    groupStream: () => group,
    sendMessage: jest.fn(async () => true),
    addMessageReaction: jest.fn(async () => true),
    removeMessageReaction: jest.fn(async () => true),
    updateMessageReaction: jest.fn(async () => true),
    joinGroup: jest.fn(async () => true),
    leaveGroup: jest.fn(async () => true),
    muteOrUnmuteGroup: jest.fn(async () => true),
    editGroup: jest.fn(async () => true),
    createGroup: jest.fn(async () => true),
  };
  registry.remove(GroupsRepository);
  registry.put(GroupsRepository, repository as unknown as GroupsRepository);
  registry.remove(AuthController);
  registry.put(AuthController, { currentUser: User.fromMap({ id: ME }) } as unknown as AuthController);
  return { repository, msgs, group };
}

const groupOf = (fields: Record<string, unknown>) => Group.fromMap({ id: 'g1', name: 'Group', ...fields });

function serverMessage(id: string, from: string, reactions: object[] = []) {
  const row = { id, userID: from, groupID: 'g1', content: id, type: 0, createdAt: '2026-01-03T10:00:00Z' };
  return Message.fromGraphQL({ ...row, group_msgs_likes: reactions });
}

describe('group conversation', () => {
  it.each([
    ['blanks without a GIF send nothing', '   ', '', false],
    ['a GIF without text goes with empty text', '', 'http://gif/a.gif', true],
    ['text goes as typed', ' hi ', '', true],
  ])('%s', async (_case, text, gif, sent) => {
    const { repository } = fakeRepository();
    const controller = new GroupConversationController('g1');
    controller.selectedGif = gif;
    await controller.sendTextMessage(text);
    expect(repository.sendMessage).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      const [message] = repository.sendMessage.mock.calls[0] as unknown as [Message];
      expect([message.content.value, message.imgUrl, message.chatRoomID]).toEqual([text, gif, 'g1']);
    }
  });

  it('a message the server refuses is marked failed', async () => {
    const { repository } = fakeRepository();
    repository.sendMessage.mockResolvedValueOnce(false);
    const controller = new GroupConversationController('g1');
    await controller.sendTextMessage('lost');
    expect(controller.failedIds.has(controller.msgs[0].id)).toBe(true);
  });

  it('a picture whose upload yields no address is not sent and is marked failed', async () => {
    const { repository } = fakeRepository();
    const uploadFile = jest.spyOn(upload, 'uploadFile').mockResolvedValueOnce(undefined);
    const controller = new GroupConversationController('g1');
    expect(await controller.onSendImage(async () => 'file:///p.jpg')).toBe(false);
    expect(repository.sendMessage).not.toHaveBeenCalled();
    expect(controller.failedIds.has(controller.msgs[0].id)).toBe(true);
    expect(uploadFile).toHaveBeenCalledWith('file:///p.jpg', 'Groups/g1/');
  });

  it('a picture goes into a folder of the group id and the name reduced to safe characters', async () => {
    const { group } = fakeRepository();
    const uploadFile = jest.spyOn(upload, 'uploadFile').mockResolvedValueOnce('http://cdn/p.jpg');
    const controller = new GroupConversationController('g1');
    group.deliver(groupOf({ name: '../Team/A' }));
    await controller.onSendImage(async () => 'file:///p.jpg');
    expect(uploadFile).toHaveBeenCalledWith('file:///p.jpg', 'Groups/_Team_A_g1/');
  });

  it('adds, replaces and removes the one reaction of the user, never two rows of theirs', async () => {
    const { repository, msgs } = fakeRepository();
    const controller = new GroupConversationController('g1');
    msgs.deliver([serverMessage('m1', 'other', [{ userID: 'other', likeType: 'wow' }])]);
    const mine = () => controller.msgs[0].reactions.filter((reaction) => reaction.userID === ME);
    await controller.processMessageReaction('m1', 'love');
    expect(mine()).toEqual([{ userID: ME, likeType: 'love' }]);
    await controller.processMessageReaction('m1', 'sad');
    expect(mine()).toEqual([{ userID: ME, likeType: 'sad' }]);
    await controller.processMessageReaction('m1', 'sad');
    expect(mine()).toEqual([]);
    expect(controller.msgs[0].reactions).toHaveLength(1);
    expect(repository.addMessageReaction).toHaveBeenCalledWith('m1', 'love', ME);
    expect(repository.updateMessageReaction).toHaveBeenCalledWith('m1', 'sad', ME);
    expect(repository.removeMessageReaction).toHaveBeenCalledWith('m1', ME);
    await controller.processMessageReaction('gone', 'sad');
    expect(repository.addMessageReaction).toHaveBeenCalledTimes(1);
  });

  it("others' reactions and deletions show with the next value", () => {
    const { msgs } = fakeRepository();
    const controller = new GroupConversationController('g1');
    msgs.deliver([serverMessage('m2', 'other'), serverMessage('m1', 'other')]);
    msgs.deliver([serverMessage('m1', 'other', [{ userID: 'other', likeType: 'wow' }])]);
    expect(controller.msgs.map((message) => [message.id, message.reactions.length])).toEqual([['m1', 1]]);
  });

  it.each([
    [19, false],
    [20, true],
  ])('with %i messages and limit 20 pulling up loads more: %s', (count, offered) => {
    const { msgs } = fakeRepository();
    const controller = new GroupConversationController('g1');
    msgs.deliver(Array.from({ length: count }, (_, at) => serverMessage(`m${at}`, 'other')));
    expect(controller.canLoadMore).toBe(offered);
    controller.onRefreshLoading();
    controller.onRefreshLoading();
    expect(msgs.variables).toEqual({ limit: 60 });
  });
});

describe('day separator', () => {
  const at = (iso: string) => Object.assign(serverMessage(iso, 'other'), { createdAt: new Date(iso) });
  it.each([
    ['the same local day', '2026-01-03T18:00', '2026-01-03T08:00', false],
    ['the 3rd of two months', '2026-02-03T10:00', '2026-01-03T10:00', true],
    ['the same day of two years', '2027-01-03T10:00', '2026-01-03T10:00', true],
    ['two days', '2026-01-04T00:10', '2026-01-03T23:50', true],
  ])('%s', (_case, newer, older, separated) => {
    expect(startsDay([at(newer), at(older)], 0)).toBe(separated);
  });

  it('the oldest message shown always has one, headed by the month and the day', () => {
    expect(startsDay([at('2026-01-03T10:00')], 0)).toBe(true);
    expect(dayHeading(new Date('2026-02-03T10:00'))).toBe('February 3');
  });
});

describe('paged lists', () => {
  it('with 20 groups pull-up is on; after one pull-up the limit is 40 and 23 groups turn it off', () => {
    const live = new FakeLive<number[]>();
    const list = new PagedLiveList(live, 'test');
    live.deliver(Array.from({ length: 20 }, (_, at) => at));
    expect(list.canLoadMore).toBe(true);
    list.onRefreshLoading();
    expect(live.variables).toEqual({ limit: 40 });
    live.deliver(Array.from({ length: 23 }, (_, at) => at));
    expect(list.canLoadMore).toBe(false);
  });
});

describe('group details', () => {
  it.each([
    [255, 'changed', true],
    [256, 'full', false],
  ])('a group of %i members: joining is %s', async (membersCount, outcome, member) => {
    const { repository, group } = fakeRepository();
    const controller = new DetailsController('g1');
    group.deliver(groupOf({ membersCount }));
    expect(await controller.joinOrLeaveGroup()).toBe(outcome);
    expect(controller.group?.isMember.get()).toBe(member);
    expect(repository.joinGroup).toHaveBeenCalledTimes(member ? 1 : 0);
  });

  it('a refused join or leave puts membership back and says it failed', async () => {
    const { repository, group } = fakeRepository();
    repository.joinGroup.mockResolvedValueOnce(false);
    repository.leaveGroup.mockResolvedValueOnce(false);
    const controller = new DetailsController('g1');
    group.deliver(groupOf({ membersCount: 3 }));
    expect(await controller.joinOrLeaveGroup()).toBe('failed');
    expect(controller.group?.isMember.get()).toBe(false);
    group.deliver(groupOf({ membersCount: 3, isMember: true }));
    expect(await controller.joinOrLeaveGroup()).toBe('failed');
    expect(controller.group?.isMember.get()).toBe(true);
  });

  it('muting shows at once and a refusal puts it back', async () => {
    const { repository, group } = fakeRepository();
    const controller = new DetailsController('g1');
    group.deliver(groupOf({ isMember: true }));
    let release: (done: boolean) => void = () => undefined;
    repository.muteOrUnmuteGroup.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const muting = controller.muteOrUnmuteGroup();
    expect(controller.group?.isMuted.get()).toBe(true);
    release(false);
    await muting;
    expect(controller.group?.isMuted.get()).toBe(false);
  });
});

describe('group editor', () => {
  it.each([
    ['a new group', undefined, true],
    ['a group the user is admin of', { isAdmin: true }, true],
    ['a group the user is only a member of', { isAdmin: false }, false],
    ['a group without an admin flag', {}, false],
  ])('%s: editable or not', (_case, fields, editable) => {
    fakeRepository();
    expect(new GroupEditorController(fields && groupOf(fields)).editable).toBe(editable);
  });

  it.each([
    ['', 'old', 'old'],
    ['new', 'old', 'new'],
  ])('uploaded "%s" over "%s" shows "%s"', (uploaded, current, shown) => {
    expect(chosenPhotoUrl(uploaded, current)).toBe(shown);
  });

  it('an empty name uploads and saves nothing', async () => {
    const { repository } = fakeRepository();
    const uploadFile = jest.spyOn(upload, 'uploadFile');
    const controller = new GroupEditorController(undefined);
    await controller.pickImage(async () => 'file:///logo.png');
    expect(await controller.onPressed()).toBe('emptyName');
    expect(uploadFile).not.toHaveBeenCalled();
    expect(repository.createGroup).not.toHaveBeenCalled();
  });

  it('a failed save reports failure, clears the busy flag and keeps the picked logo', async () => {
    const { repository } = fakeRepository();
    repository.editGroup.mockResolvedValueOnce(false);
    const uploadFile = jest.spyOn(upload, 'uploadFile').mockResolvedValueOnce('http://cdn/logo');
    const controller = new GroupEditorController(groupOf({ isAdmin: true, photoUrl: 'http://cdn/old' }));
    await controller.pickImage(async () => 'file:///logo.png');
    controller.setName('Renamed/..');
    expect(await controller.onPressed()).toBe('failed');
    expect([controller.isBusy, controller.pickedLogo]).toEqual([false, 'file:///logo.png']);
    expect(uploadFile).toHaveBeenCalledWith('file:///logo.png', 'Groups/Renamed__g1/', { fileName: 'Logo' });
  });

  it.each([
    [
      'is made with the user signed in after the editor opened as its admin',
      User.fromMap({ id: ME }),
      'saved',
      1,
    ],
    ['is neither uploaded nor made without a signed-in user', undefined, 'failed', 0],
  ])('a new group %s', async (_case, userAtSave, outcome, creations) => {
    const { repository } = fakeRepository();
    const session: { currentUser: User | undefined } = { currentUser: undefined };
    registry.remove(AuthController);
    registry.put(AuthController, session as unknown as AuthController);
    const uploadFile = jest.spyOn(upload, 'uploadFile').mockResolvedValue('http://cdn/logo');
    const controller = new GroupEditorController(undefined);
    await controller.pickImage(async () => 'file:///logo.png');
    controller.setName('Studio');
    session.currentUser = userAtSave;
    expect(await controller.onPressed()).toBe(outcome);
    expect(uploadFile).toHaveBeenCalledTimes(creations);
    expect(repository.createGroup.mock.calls).toEqual(
      creations ? [['', 'Studio', 'http://cdn/logo', ME]] : [],
    );
  });

  it('two new groups of one name get folders of their own', async () => {
    fakeRepository();
    const uploadFile = jest.spyOn(upload, 'uploadFile').mockResolvedValue('http://cdn/logo');
    for (const controller of [new GroupEditorController(undefined), new GroupEditorController(undefined)]) {
      await controller.pickImage(async () => 'file:///logo.png');
      controller.setName('Same');
      expect(await controller.onPressed()).toBe('saved');
    }
    const [first, second] = uploadFile.mock.calls.map(([, folder]) => folder);
    expect(first).toMatch(/^Groups\/Same_[a-z0-9]+\/$/);
    expect(second).not.toBe(first);
  });
});

describe('group search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches 500 ms after the last key, only from two characters on', async () => {
    const search = jest.fn(async () => [groupOf({})]);
    const controller = new GroupsSearchController(search);
    controller.onChanged('k');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(search).not.toHaveBeenCalled();
    controller.onChanged('ki');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledWith('ki');
    expect(controller.results).toHaveLength(1);
    controller.onChanged('k');
    expect(controller.results).toEqual([]);
  });

  it('a newer search replaces an older one still running', async () => {
    const replies: ((groups: Group[]) => void)[] = [];
    const search = jest.fn(() => new Promise<Group[]>((resolve) => replies.push(resolve)));
    const controller = new GroupsSearchController(search);
    controller.onChanged('old');
    await jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    controller.onChanged('new');
    await jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    replies[1]([groupOf({ name: 'New' })]);
    replies[0]([groupOf({ name: 'Old' })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.results.map((group) => group.name)).toEqual(['New']);
    expect(controller.isSearching).toBe(false);
  });
});
