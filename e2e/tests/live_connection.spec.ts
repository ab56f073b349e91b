import { expect, test } from '../support/fixtures.ts';
import {
  button,
  byTestId,
  logOut,
  newAccount,
  openOwnProfile,
  shown,
  signIn,
  signInFromLanding,
} from '../support/sign_in.ts';

// The splash animation plays before the gate decides.
test.setTimeout(120_000);

const DEMO = { amara: 'DemoAmara0000000000000000001', bruno: 'DemoBruno0000000000000000002' };

test.describe('the live connection', () => {
  test('a cold start offline shows the network dialog, a tap beside it keeps it, retry reaches the landing page', async ({
    page,
    backend,
  }) => {
    // Only a start with a stored identity needs the servers to decide.
    const account = await newAccount(backend.running, 'Offline');
    await signIn(page, account.email, account.password);
    await backend.stop();
    try {
      await page.reload();
      const dialog = byTestId(page, 'network-issue-dialog');
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      await expect(byTestId(page, 'splash')).toBeAttached();
    } finally {
      await backend.start();
    }
    // The restarted servers start empty: the stored identity is gone, so the retry leads to the landing screen.
    await button(page, 'Retry').click();
    await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('network-issue-dialog')).toHaveCount(0);
  });

  test('a live list open across a restart of the devstack shows the rows written after it', async ({
    page,
    backend,
  }) => {
    await backend.withLastingData(async () => {
      const before = await newAccount(backend.running, 'Restart Before');
      const after = await newAccount(backend.running, 'Restart After');
      // Reactions raise no banner, so the names show in the list's rows only.
      const reactionFrom = (sender: string) =>
        backend.running.engine.sql(
          `INSERT INTO public.notifications ("fromID", "toID", "type", "postID") VALUES ($1, $2, 'post_reaction', 'post-1')`,
          [sender, DEMO.amara],
        );
      await reactionFrom(before.uid);
      // A demo account, since the restarted Auth emulator knows only those and every reconnection refreshes the token.
      await signIn(page, 'amara@example.com', 'kinora-demo');
      await button(page, 'Notifications').click();
      const rows = shown(page.getByTestId('notification-item'));
      const rowsFrom = (name: string) => rows.filter({ hasText: name });
      await expect(rowsFrom('Restart Before')).toHaveCount(1);

      await backend.stop();
      await page.waitForTimeout(2000);
      await expect(rowsFrom('Restart Before')).toHaveCount(1);
      await backend.start();
      await reactionFrom(after.uid);

      await expect(rowsFrom('Restart After')).toHaveCount(1, { timeout: 60_000 });
      await expect(rowsFrom('Restart Before')).toHaveCount(1);
    });
  });

  test("signing out of A and into B in the same tab shows only B's rows on the live lists", async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Live A');
    const b = await newAccount(stack, 'Live B');
    for (const [account, followed] of [
      [a, DEMO.amara],
      [b, DEMO.bruno],
    ] as const) {
      await stack.engine.sql(`INSERT INTO public.followings ("followerID", "userID") VALUES ($1, $2)`, [
        account.uid,
        followed,
      ]);
      await stack.engine.sql(`UPDATE public.users SET "following_count" = '1' WHERE "id" = $1`, [
        account.uid,
      ]);
    }

    await signIn(page, a.email, a.password);
    let own = await openOwnProfile(page);
    await button(own, '1 Following').click();
    let list = byTestId(page, 'followers-screen');
    await expect(button(list, /Amara Okafor/)).toBeVisible();
    await button(page, 'back').click();
    await button(page, 'back').click();
    await logOut(page);

    await signInFromLanding(page, b.email, b.password);
    own = await openOwnProfile(page);
    await expect(own.getByText('Live B')).toBeVisible();
    await button(own, '1 Following').click();
    list = byTestId(page, 'followers-screen');
    await expect(button(list, /Bruno Lima/)).toBeVisible();
    await expect(list.getByText('Amara Okafor')).toHaveCount(0);

    // The list stays live for B: a new row of B's shows without reopening it.
    await stack.engine.sql(`INSERT INTO public.followings ("followerID", "userID") VALUES ($1, $2)`, [
      b.uid,
      DEMO.amara,
    ]);
    await expect(button(list, /Amara Okafor/)).toBeVisible({ timeout: 15_000 });
  });
});
