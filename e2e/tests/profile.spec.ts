/*
 * Checks what a user can change on profiles: the bio and picture, whom they follow, and the e-mail
 * address. A test signs in with a fresh account and works through the visible buttons and dialogs.
 * The picture and the e-mail are then looked up in the users table, while the follow counters are
 * read from the screen. The steps follow the app's own order, so a dialog or screen must be seen
 * before the next one is used.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

/**
 * Resolved from this module's own place, so the picture is found whatever directory the tests are
 * started in.
 */
const picture = fileURLToPath(new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url));

test.describe('profiles', () => {
  test('an edited bio and picture show on the own profile after a reload', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Bio Tester');
    await signIn(page, account.email, account.password);
    await openOwnProfile(page);
    await button(page, 'EDIT PROFILE').click();
    const editor = byTestId(page, 'edit-profile-screen');
    await expect(editor).toBeVisible();
    await shown(editor.getByLabel('bio', { exact: true })).fill('Climbs Mountains On Weekends');

    await button(editor, 'change photo').click();
    // The wait is set up before the click and not awaited yet. Started afterwards, it could miss a
    // file chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (await chooser).setFiles(picture);
    // The chosen picture must be shown in the editor before Save is pressed, or the save could run
    // without it.
    await expect(byTestId(page, 'avatar-local')).toBeVisible();
    await button(editor, 'Save').click();

    const profile = byTestId(page, 'profile-screen');
    await expect(profile.getByText('Climbs Mountains On Weekends')).toBeVisible();
    // The stored name is not known beforehand, so the check asks for the folder part of the
    // address and nothing more.
    await expect
      .poll(
        async () =>
          (
            await backend.running.engine.sql(`SELECT "photoUrl" FROM public.users WHERE "id" = $1`, [
              account.uid,
            ])
          ).rows[0],
      )
      .toEqual({ photoUrl: expect.stringContaining('users_profiles/') });

    await page.reload();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    const reloaded = await openOwnProfile(page);
    await expect(reloaded.getByText('Climbs Mountains On Weekends')).toBeVisible();
    // After the reload the header must show an image from the upload folder, which rules out a
    // preview kept by the editor.
    const avatar = reloaded.getByTestId('profile-header').locator('img[src*="users_profiles"]');
    await expect(avatar.first()).toBeAttached();
  });

  test('following a demo user changes their followers and the own following counter', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Follow Tester');
    // Sets up one following by hand, with the counter to match below, so the profile offers "1
    // Following" as a way in.
    await backend.running.engine.sql(
      `INSERT INTO public.followings ("followerID", "userID") VALUES ($1, 'DemoAmara0000000000000000001')`,
      [account.uid],
    );
    await backend.running.engine.sql(`UPDATE public.users SET "following_count" = '1' WHERE "id" = $1`, [
      account.uid,
    ]);
    await signIn(page, account.email, account.password);
    const own = await openOwnProfile(page);
    await button(own, '1 Following').click();
    await button(byTestId(page, 'followers-screen'), /Amara Okafor/).click();

    const amara = byTestId(page, 'profile-screen');
    await expect(amara.getByText('Amara Okafor')).toBeVisible();
    // From Amara's followers the test goes on to Bruno, whom the account does not follow yet.
    await button(amara, /Followers$/).click();
    await button(byTestId(page, 'followers-screen'), /Bruno Lima/).click();

    const bruno = byTestId(page, 'profile-screen');
    await expect(bruno.getByText('Bruno Lima')).toBeVisible();
    // Matches the whole label, a number and then the word, such as "12 Followers".
    const counter = (label: string) =>
      bruno.getByTestId('info-user-bar').getByLabel(new RegExp(`^\\d+ ${label}$`));
    // Takes the number before the space, so "12 Followers" gives 12 and the check below expects
    // 13. The test thus does not depend on how many followers the seed data gives Bruno.
    const before = Number((await counter('Followers').getAttribute('aria-label'))!.split(' ')[0]);
    await button(bruno, 'FOLLOW ME').click();
    await expect(button(bruno, 'FOLLOWING')).toBeVisible();
    await expect(counter('Followers')).toHaveAttribute('aria-label', `${before + 1} Followers`, {
      timeout: 10_000,
    });

    // Four steps back undo the way here: Bruno, Amara's followers, Amara, the own following list,
    // and then the own profile. There the counter must read 2, the prepared following plus the new
    // one.
    for (let step = 0; step < 4; step++) await button(page, 'back').click();
    const back = byTestId(page, 'profile-screen');
    await expect(back.getByTestId('info-user-bar').getByLabel('2 Following')).toBeVisible({
      timeout: 10_000,
    });
  });

  test('the e-mail changes once the mailed code and the password are confirmed', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await newAccount(stack, 'Mail Tester');
    // The time in the address keeps it from clashing with one used in an earlier run.
    const newAddress = `moved${Date.now()}@test.kinora`;
    await signIn(page, account.email, account.password);
    await openOwnProfile(page);
    await button(page, 'EDIT PROFILE').click();
    const editor = byTestId(page, 'edit-profile-screen');
    await shown(editor.getByLabel('email', { exact: true })).fill(newAddress);
    await button(editor, 'Save').click();

    const codeDialog = byTestId(page, 'otp-dialog');
    await expect(codeDialog).toBeVisible();
    // Waits until exactly one code has been sent to the new address, so the read below finds it at
    // index 0.
    await expect.poll(async () => (await stack.readCodes(newAddress)).length).toBe(1);
    const code = (await stack.readCodes(newAddress))[0].code!;
    await shown(codeDialog.getByLabel('Your OTP')).fill(code);
    await button(codeDialog, 'OK').click();

    const passwordDialog = byTestId(page, 'password-dialog');
    await expect(passwordDialog).toBeVisible();
    await shown(passwordDialog.getByLabel('Your password')).fill(account.password);
    await button(passwordDialog, 'OK').click();

    await expect(byTestId(page, 'profile-screen')).toBeVisible();
    // The address is looked up after both dialogs are confirmed, and polled in case the write ends
    // after the screen changes.
    await expect
      .poll(
        async () =>
          (await stack.engine.sql(`SELECT "email" FROM public.users WHERE "id" = $1`, [account.uid])).rows[0],
      )
      .toEqual({ email: newAddress });
  });
});
