import { reaction, runInAction, when } from 'mobx';
import { Configurations } from '@/common/config/configurations';
import { adminGraphql, type TestUser } from '../../../../../test/devstack';
import { registry } from '@/core/registry';
import { signInToChats, userWithRow } from '@/modules/chat/data/chat_int_fixture';
import { GroupsRepository } from '../../data/groups_repository';
import { GroupConversationController } from './group_conversation_controller';

const controllers: GroupConversationController[] = [];
afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

function conversationOf(user: TestUser, groupId: string): GroupConversationController {
  signInToChats(user);
  registry.remove(GroupsRepository);
  registry.put(GroupsRepository, new GroupsRepository());
  const controller = new GroupConversationController(groupId);
  controllers.push(controller);
  return controller;
}

const until = (test: () => boolean) => when(test, { timeout: 8000 });
const texts = (controller: GroupConversationController) => controller.msgs.map((m) => m.content.value);

async function groupOf(a: TestUser, b: TestUser): Promise<string> {
  const data = await adminGraphql<{ insert_groups_one: { id: string } }>(
    `mutation ($name: String!) { insert_groups_one(object: { name: $name, isPublic: true }) { id } }`,
    { name: `Pair ${Date.now()}` },
  );
  const groupId = data.insert_groups_one.id;
  await adminGraphql(
    `mutation ($objects: [group_members_insert_input!]!) { insert_group_members(objects: $objects) { affected_rows } }`,
    { objects: [a, b].map((user) => ({ groupID: groupId, userID: user.uid, isAdmin: false })) },
  );
  return groupId;
}

describe('GroupConversationController against the devstack', () => {
  it("shows another member's message, reaction and deletion without reopening", async () => {
    const [a, b] = await Promise.all([userWithRow('Ann'), userWithRow('Ben')]);
    const groupId = await groupOf(a, b);
    const asA = conversationOf(a, groupId);
    const asB = conversationOf(b, groupId);
    await until(() => asA.group !== undefined && asB.group !== undefined);
    expect(asA.group?.membersCount).toBe(2);

    expect(await asA.sendTextMessage('from Ann')).toBe(true);
    await until(() => texts(asB).includes('from Ann'));
    const id = asB.msgs[0].id;
    await asB.processMessageReaction(id, 'love');
    await until(() => asA.msgs[0]?.reactions.length === 1);
    expect(asA.msgs[0].reactions).toMatchObject([{ userID: b.uid, likeType: 'love' }]);

    await asA.editMessage(id, 'edited');
    await until(() => texts(asB).includes('edited'));
    await asA.deleteMessage(id);
    await until(() => asB.msgs.length === 0);
  });

  it('a failed GIF request fails and keeps the place; emptying the list in place is seen', async () => {
    const [a, b] = await Promise.all([userWithRow('Ann'), userWithRow('Ben')]);
    const asA = conversationOf(a, await groupOf(a, b));
    await asA.getGifs();
    const first = { gifs: asA.gifs.slice(), next: asA.next };
    expect(first.gifs).toHaveLength(10);
    const unreachable = jest.spyOn(Configurations, 'tenor', 'get').mockReturnValue('http://127.0.0.1:1');
    await expect(asA.getGifs()).rejects.toThrow();
    unreachable.mockRestore();
    expect({ gifs: asA.gifs.slice(), next: asA.next }).toEqual(first);

    const seen: number[] = [];
    const stop = reaction(
      () => asA.gifs.length,
      (length) => seen.push(length),
    );
    runInAction(() => asA.gifs.splice(0, asA.gifs.length));
    stop();
    expect(seen).toEqual([0]);
  });
});
