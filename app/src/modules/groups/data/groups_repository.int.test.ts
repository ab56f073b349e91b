import { adminGraphql, type TestUser } from '../../../../test/devstack';
import { recordMutations } from '../../../../test/recorded_mutations';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import type { User } from '@/common/models/user';
import { LogUtils } from '@/common/utils/log_utils';
import { chatRepositoryAs, nextMatching, userWithRow } from '@/modules/chat/data/chat_int_fixture';
import type { Group } from '../models/group';
import { GroupsRepository } from './groups_repository';

function groupsRepositoryAs(user: TestUser): GroupsRepository {
  chatRepositoryAs(user);
  return new GroupsRepository();
}

async function rows<T = Record<string, unknown>>(table: string, where: object, fields: string): Promise<T[]> {
  const data = await adminGraphql<Record<string, T[]>>(
    `query ($where: ${table}_bool_exp!) { ${table}(where: $where) { ${fields} } }`,
    { where },
  );
  return data[table];
}

async function createdGroup(asUser: GroupsRepository, user: TestUser, name: string): Promise<string> {
  expect(await asUser.createGroup('about', name, '', user.uid)).toBe(true);
  const [group] = await rows<{ id: string }>('groups', { name: { _eq: name } }, 'id');
  return group.id;
}

const uniqueName = (prefix: string) => `${prefix} ${Date.now()}${Math.floor(Math.random() * 1000)}`;

const text = (groupId: string, sender: TestUser, value: string, at: number) =>
  Object.assign(Message.create(groupId, MessageContent.text(value), sender.uid), {
    id: `${at}-${sender.uid}`,
    createdAt: new Date(at),
  });

describe('creating and listing', () => {
  it('creates a public group, then joins its creator as admin; lists it with its count', async () => {
    const ann = await userWithRow('Ann');
    const asAnn = groupsRepositoryAs(ann);
    const sent = recordMutations(asAnn.connect);
    const name = uniqueName('Made');
    const id = await createdGroup(asAnn, ann, name);
    expect(sent).toEqual(['createGroup', 'joinGroup']);
    expect(await rows('groups', { id: { _eq: id } }, 'isPublic createdBy')).toEqual([
      { isPublic: true, createdBy: ann.uid },
    ]);
    const [listed] = await nextMatching(asAnn.groupsSnapchot(ann.uid, 20), (groups) => groups.length === 1);
    expect([listed.id, listed.name, listed.membersCount, listed.isMember.get()]).toEqual([
      id,
      name,
      1,
      false,
    ]);
    const own = await nextMatching<Group | undefined>(asAnn.groupStream(id, ann.uid), (g) => g !== undefined);
    expect([own!.isMember.get(), own!.isAdmin, own!.isMuted.get()]).toEqual([true, true, false]);
  });

  it('a failed insert sends no join and reports failure', async () => {
    const ann = await userWithRow('Ann');
    const asAnn = groupsRepositoryAs(ann);
    const sent = recordMutations(asAnn.connect);
    expect(await asAnn.createGroup('about', null as unknown as string, '', ann.uid)).toBe(false);
    expect(sent).toEqual(['createGroup']);
  });

  it('lists members with the admins last, and a list opened again first shows its stored value', async () => {
    const [ann, ben, cal] = await Promise.all(['Ann', 'Ben', 'Cal'].map((name) => userWithRow(name)));
    const asAnn = groupsRepositoryAs(ann);
    const id = await createdGroup(asAnn, ann, uniqueName('Members'));
    expect(await groupsRepositoryAs(ben).joinGroup(id, ben.uid)).toBe(true);
    expect(await groupsRepositoryAs(cal).joinGroup(id, cal.uid)).toBe(true);
    const asAnnAgain = groupsRepositoryAs(ann);
    const members = await nextMatching(asAnnAgain.membersSnapshot(id, 20), (list) => list.length === 3);
    expect(members.map((member) => member.isAdmin)).toEqual([false, false, true]);
    expect(members[2].username).toBe('Ann');
    const stored: User[][] = [];
    const reopened = asAnnAgain.membersSnapshot(id, 20).subscribe({ next: (value) => stored.push(value) });
    reopened.unsubscribe();
    expect(stored.map((list) => list.map((member) => [member.id, member.isAdmin]))).toEqual([
      members.map((member) => [member.id, member.isAdmin]),
    ]);
  });

  it('searches by name with no membership details; a failure gives an empty list', async () => {
    const ann = await userWithRow('Ann');
    const asAnn = groupsRepositoryAs(ann);
    const name = uniqueName('Findable');
    const id = await createdGroup(asAnn, ann, name);
    const found = await asAnn.groupsSearch(name.slice(0, 12));
    const group = found.find((candidate) => candidate.id === id);
    expect([group?.membersCount, group?.isMember.get(), group?.isAdmin]).toEqual([0, false, false]);
    jest.spyOn(asAnn.connect, 'query').mockRejectedValueOnce(new Error('down'));
    expect(await asAnn.groupsSearch(name)).toEqual([]);
  });
});

describe('membership', () => {
  it('joins, mutes with its label, unmutes and leaves, each reporting what the server did', async () => {
    const [ann, ben] = await Promise.all([userWithRow('Ann'), userWithRow('Ben')]);
    const id = await createdGroup(groupsRepositoryAs(ann), ann, uniqueName('Mute'));
    const asBen = groupsRepositoryAs(ben);
    const log = jest.spyOn(LogUtils, 'd');
    expect(await asBen.joinGroup(id, ben.uid)).toBe(true);
    expect(await asBen.muteOrUnmuteGroup(id, true, ben.uid)).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^----- Mute Group Result /));
    expect(await rows('group_members', { userID: { _eq: ben.uid } }, 'isMuted isAdmin')).toEqual([
      { isMuted: true, isAdmin: false },
    ]);
    expect(await asBen.muteOrUnmuteGroup(id, false, ben.uid)).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^----- Unmute Group Result /));
    expect(await asBen.leaveGroup(id, ben.uid)).toBe(true);
    expect(await asBen.leaveGroup(id, ben.uid)).toBe(false);
    expect(await rows('group_members', { userID: { _eq: ben.uid } }, 'isMuted')).toEqual([]);
  });
});

describe('messages', () => {
  it('sends, pages newest first, edits, reacts once per user and deletes', async () => {
    const [ann, ben] = await Promise.all([userWithRow('Ann'), userWithRow('Ben')]);
    const asAnn = groupsRepositoryAs(ann);
    const id = await createdGroup(asAnn, ann, uniqueName('Talk'));
    const asBen = groupsRepositoryAs(ben);
    await asBen.joinGroup(id, ben.uid);
    for (const at of [1000, 2000, 3000])
      expect(await asAnn.sendMessage(text(id, ann, `m${at}`, at))).toBe(true);
    const live = asBen.msgsStream(id, 2);
    const page = await nextMatching(live, (messages) => messages.length === 2);
    expect(page.map((message) => message.content.value)).toEqual(['m3000', 'm2000']);
    expect(page[0].user?.username).toBe('Ann');
    live.setVariables({ limit: 10 });
    await nextMatching(live, (messages) => messages.length === 3);

    const messageId = `3000-${ann.uid}`;
    expect(await asAnn.editMessage('changed', messageId)).toBe(true);
    expect(await asBen.addMessageReaction(messageId, 'wow', ben.uid)).toBe(true);
    expect(await asBen.addMessageReaction(messageId, 'wow', ben.uid)).toBe(false);
    expect(await asBen.updateMessageReaction(messageId, 'sad', ben.uid)).toBe(true);
    const [edited] = await nextMatching(live, ([newest]) => newest.reactions.length === 1);
    expect(edited.content.value).toBe('changed');
    expect(edited.reactions).toMatchObject([{ userID: ben.uid, likeType: 'sad' }]);
    expect(await asBen.removeMessageReaction(messageId, ben.uid)).toBe(true);
    expect(await asAnn.deleteMessage(messageId)).toBe(true);
    expect(await rows('group_msgs', { groupID: { _eq: id } }, 'id')).toHaveLength(2);
  });

  it('a message pushed before the server stored it is not read back from the cache', async () => {
    const ann = await userWithRow('Ann');
    const asAnn = groupsRepositoryAs(ann);
    const id = await createdGroup(asAnn, ann, uniqueName('Cache'));
    await asAnn.sendMessage(text(id, ann, 'stored', 1000));
    const live = asAnn.msgsStream(id, 20);
    const stored = await nextMatching(live, (messages) => messages.length === 1);
    live.pushLocal([Message.create(id, MessageContent.text('local'), ann.uid), ...stored]);
    const reopened = await nextMatching(asAnn.msgsStream(id, 20), () => true);
    expect(reopened.map((message) => message.content.value)).toEqual(['stored']);
  });

  it('pages GIFs without a language: trending first, then the next page', async () => {
    const ann = await userWithRow('Ann');
    const asAnn = groupsRepositoryAs(ann);
    const first = await asAnn.getGifs('');
    expect(first.gifs.length).toBeGreaterThan(0);
    const second = await asAnn.getGifs(first.next);
    expect(second.gifs).not.toEqual(first.gifs);
    expect((await asAnn.getGifs('', 'zzzz')).gifs).toEqual([]);
  });
});

describe('as another user', () => {
  async function groupWithStranger() {
    const [ann, ben, cal] = await Promise.all(['Ann', 'Ben', 'Cal'].map((name) => userWithRow(name)));
    const asAnn = groupsRepositoryAs(ann);
    const id = await createdGroup(asAnn, ann, uniqueName('Guarded'));
    const asBen = groupsRepositoryAs(ben);
    await asBen.joinGroup(id, ben.uid);
    await asAnn.sendMessage(text(id, ann, 'first', 1000));
    return { ann, ben, cal, id, asAnn, asBen, asCal: groupsRepositoryAs(cal), messageId: `1000-${ann.uid}` };
  }

  it('nobody makes themselves admin by joining as one', async () => {
    const s = await groupWithStranger();
    expect(await s.asCal.joinGroup(s.id, s.cal.uid, true)).toBe(false);
    expect(
      await rows('group_members', { groupID: { _eq: s.id }, userID: { _eq: s.cal.uid } }, 'isAdmin'),
    ).toEqual([]);
  });

  it('a member who is not admin cannot edit the group, nor leave or mute for someone else', async () => {
    const s = await groupWithStranger();
    const [group] = await nextMatching(
      s.asBen.groupsSnapchot(s.ben.uid, 20),
      (groups) => groups.length === 1,
    );
    const [before] = await rows('groups', { id: { _eq: s.id } }, 'name');
    expect(await s.asBen.editGroup(group.copyWith({ name: 'Taken over' }))).toBe(false);
    expect(await s.asBen.leaveGroup(s.id, s.ann.uid)).toBe(false);
    expect(await s.asBen.muteOrUnmuteGroup(s.id, true, s.ann.uid)).toBe(false);
    expect(await rows('groups', { id: { _eq: s.id } }, 'name')).toEqual([before]);
    expect(await s.asAnn.editGroup(group.copyWith({ name: 'Renamed' }))).toBe(true);
    expect(await rows('group_members', { groupID: { _eq: s.id } }, 'userID isMuted')).toEqual(
      expect.arrayContaining([{ userID: s.ann.uid, isMuted: false }]),
    );
  });

  it("a member cannot change or delete another's message, nor react in their name", async () => {
    const s = await groupWithStranger();
    expect(await s.asBen.editMessage('rewritten', s.messageId)).toBe(false);
    expect(await s.asBen.deleteMessage(s.messageId)).toBe(false);
    expect(await s.asBen.addMessageReaction(s.messageId, 'love', s.ann.uid)).toBe(false);
    expect(await rows('group_msgs', { id: { _eq: s.messageId } }, 'content')).toEqual([{ content: 'first' }]);
  });

  it('a non-member can neither write into the group nor react to its messages', async () => {
    const s = await groupWithStranger();
    expect(await s.asCal.sendMessage(text(s.id, s.cal, 'intruder', 2000))).toBe(false);
    expect(await s.asCal.addMessageReaction(s.messageId, 'love', s.cal.uid)).toBe(false);
    expect(await rows('group_msgs_likes', { groupMessageID: { _eq: s.messageId } }, 'userID')).toEqual([]);
    expect(await rows('group_msgs', { groupID: { _eq: s.id } }, 'content')).toEqual([{ content: 'first' }]);
  });
});
