import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { expectPicturePainted } from '../support/picture.ts';
import { button, byTestId, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(150_000);

const picture = fileURLToPath(new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url));
const GROUP_ID = '6f0b1d2e-6a55-4c1e-9d7a-0c6b8f3e2a11';
const AMARA = { email: 'amara@example.com', password: 'kinora-demo', uid: 'DemoAmara0000000000000000001' };
const BRUNO = { email: 'bruno@example.com', password: 'kinora-demo', uid: 'DemoBruno0000000000000000002' };
const CHEN = { email: 'chen@example.com', password: 'kinora-demo', uid: 'DemoChen00000000000000000003' };
const DALIA = { email: 'dalia@example.com', password: 'kinora-demo', uid: 'DemoDalia0000000000000000004' };

async function signedIn(browser: Browser, account: { email: string; password: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, account.email, account.password);
  return page;
}

async function openGroups(page: Page): Promise<void> {
  await page.goto('/groups');
  await expect(byTestId(page, 'groups-screen')).toBeVisible({ timeout: 30_000 });
}

async function openSeededConversation(page: Page): Promise<void> {
  await openGroups(page);
  await byTestId(page, `group-${GROUP_ID}`).click();
  await expect(byTestId(page, 'group-app-bar')).toContainText('Kinora Creators');
}

const conversation = (page: Page) => byTestId(page, 'group-conversation-screen');

async function send(page: Page, text: string): Promise<void> {
  await shown(page.getByLabel('message', { exact: true })).fill(text);
  await button(page, 'send').click();
}

async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(picture);
}

test.describe('groups', () => {
  test('a user in no group finds the seeded group by two letters, joins it and is counted', async ({
    browser,
    backend,
  }) => {
    void backend;
    const pageA = await signedIn(browser, DALIA);
    await openGroups(pageA);
    await byTestId(pageA, 'empty-groups').getByText('Search', { exact: true }).click();
    await byTestId(pageA, 'groups-search-input').fill('Ki');
    await byTestId(pageA, `group-${GROUP_ID}`).click();
    await expect(byTestId(pageA, 'group-details')).toContainText('Kinora Creators');
    await button(pageA, 'Join').click();
    await expect(conversation(pageA)).toBeVisible();
    await expect(byTestId(pageA, 'group-members-count')).toHaveText('4 members');

    const pageB = await signedIn(browser, BRUNO);
    await openSeededConversation(pageB);
    await expect(byTestId(pageB, 'group-members-count')).toHaveText('4 members');
  });

  test('members exchange a text, a GIF and a picture; a reaction shows live; each month gets its heading', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    for (const [id, at] of [
      ['jan', '2026-01-03T12:00:00Z'],
      ['feb', '2026-02-03T12:00:00Z'],
    ]) {
      await stack.engine.sql(
        `INSERT INTO public.group_msgs ("id", "groupID", "userID", "content", "type", "createdAt") VALUES ($1, $2, $3, $4, 0, $5)`,
        [`${id}-${CHEN.uid}`, GROUP_ID, CHEN.uid, `on the 3rd (${id})`, at],
      );
    }
    const pageA = await signedIn(browser, BRUNO);
    const pageB = await signedIn(browser, CHEN);
    await openSeededConversation(pageA);
    await openSeededConversation(pageB);
    await expect(conversation(pageA).getByText('January 3', { exact: true })).toBeVisible();
    await expect(conversation(pageA).getByText('February 3', { exact: true })).toBeVisible();
    // A day's heading stands above the day's first message, in the list drawn from the bottom up.
    const heading = await conversation(pageA).getByText('January 3', { exact: true }).boundingBox();
    const firstOfDay = await conversation(pageA).getByText('on the 3rd (jan)').boundingBox();
    expect(heading!.y).toBeLessThan(firstOfDay!.y);

    await send(pageA, 'hello group');
    await button(pageA, 'GIF').click();
    const gif = shown(pageA.getByTestId('gif-grid').locator('[aria-label*="/media/"]')).first();
    await gif.click();
    await button(pageA, 'send').click();
    await button(pageA, 'camera').click();
    await pickPicture(pageA);

    const text = shown(conversation(pageB).getByTestId('message-bubble')).filter({ hasText: 'hello group' });
    await expect(text).toBeVisible();
    await expect(byTestId(pageB, 'message-gif')).toBeVisible();
    await expectPicturePainted(byTestId(pageB, 'message-picture'), 200);
    await expectPicturePainted(byTestId(pageA, 'message-picture'), 200);
    const rows = await stack.engine.sql(
      `SELECT "type", "content", "imgUrl" FROM public.group_msgs WHERE "groupID" = $1 AND "userID" = $2 ORDER BY "createdAt"`,
      [GROUP_ID, BRUNO.uid],
    );
    expect(rows.rows.map((row) => row.type).slice(-3)).toEqual([0, 0, 1]);
    expect(String(rows.rows.at(-1)!.content)).toContain('Groups/Kinora_Creators_' + GROUP_ID);

    await text.locator('xpath=..').getByTestId('reaction-face').click();
    await button(pageB, 'love').click();
    await expect(
      shown(conversation(pageA).getByTestId('reaction-summary')).filter({ hasText: '1' }).first(),
    ).toBeVisible();
  });

  test('a creator with a logo is admin; another member reads it; a second group of the name keeps its logo', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    const name = 'Studio';
    const pageA = await signedIn(browser, AMARA);
    for (let round = 0; round < 2; round++) {
      await openGroups(pageA);
      await byTestId(pageA, 'create-group').click();
      await shown(pageA.getByLabel('Group Name')).first().fill(name);
      await byTestId(pageA, 'group-logo-camera').click();
      await pickPicture(pageA);
      await expect(byTestId(pageA, 'group-logo-picked')).toBeVisible();
      await button(pageA, 'Save').click();
      await expect(byTestId(pageA, 'groups-screen')).toBeVisible();
    }
    const groups = await stack.engine.sql(
      `SELECT "id", "photoUrl" FROM public.groups WHERE "name" = $1 ORDER BY "id"`,
      [name],
    );
    expect(groups.rows).toHaveLength(2);
    expect(groups.rows[0].photoUrl).not.toBe(groups.rows[1].photoUrl);
    const groupId = String(groups.rows[0].id);

    await byTestId(pageA, `group-${groupId}`).click();
    await byTestId(pageA, 'group-app-bar').click();
    await expect(pageA.getByLabel('edit')).toBeVisible();
    await expect(button(pageA, 'Leave')).toHaveCount(0);

    await stack.engine.sql(
      `INSERT INTO public.group_members ("groupID", "userID", "isAdmin") VALUES ($1, $2, false)`,
      [groupId, BRUNO.uid],
    );
    const pageB = await signedIn(browser, BRUNO);
    await openGroups(pageB);
    await byTestId(pageB, `group-${groupId}`).click();
    await byTestId(pageB, 'group-app-bar').click();
    await shown(pageB.getByLabel('info')).first().click();
    await expect(byTestId(pageB, 'group-editor')).toContainText('Edit Group');
    await expect(button(pageB, 'Save')).toHaveCount(0);
  });

  test('muting shows at once; after leaving the group is gone from the list', async ({
    browser,
    backend,
  }) => {
    void backend;
    const page = await signedIn(browser, CHEN);
    await openSeededConversation(page);
    await byTestId(page, 'group-app-bar').click();
    await expect(byTestId(page, 'group-notifications-state')).toHaveText('on');
    await byTestId(page, 'group-notifications-switch').click();
    await expect(byTestId(page, 'group-notifications-state')).toHaveText('off');
    await button(page, 'Leave').click();
    // Leaving goes back to the first page, which would cut short a navigation started before it.
    await expect(page.getByTestId('group-details')).toHaveCount(0);
    await openGroups(page);
    await expect(page.getByTestId(`group-${GROUP_ID}`)).toHaveCount(0);
  });
});
