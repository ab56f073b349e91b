import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

const contactNames = ['Anna Berg', 'anna Lind', 'Lena Brandt', 'Sam Carter', 'Sam Carter', 'Tomás Ruiz'];

test.describe('inviting friends', () => {
  test('lists, searches and invites the address book by link and by SMS', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const account = await newAccount(backend.running, 'Invite Sender');
    await signIn(page, account.email, account.password);
    await page.goto('/findFriend');
    await button(byTestId(page, 'find-friend-screen'), 'Invite friends').click();

    const screen = byTestId(page, 'invite-friend-screen');
    const rows = screen.locator('[data-testid^="contact-"]');
    await expect(rows).toHaveText(contactNames.map((name) => new RegExp(`^${name}`)));

    const search = screen.getByPlaceholder('Search for contact....');
    await search.pressSequentially('sa');
    await expect(rows).toHaveText([/^Sam Carter/, /^Sam Carter/]);
    await search.fill('');
    await expect(rows).toHaveCount(contactNames.length);

    await button(screen, 'Copy link').click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://localhost:8081');

    await button(screen, 'Invite Lena Brandt').click();
    const sheet = byTestId(page, 'invite-sms-sheet');
    await expect(sheet.getByText('Lena Brandt')).toBeVisible();
    await expect(sheet.getByText('Sam Carter')).toHaveCount(0);
    await button(sheet, 'Cancel').click();
    await expect(sheet).toBeHidden();

    await button(screen, 'SMS').click();
    await screen.getByRole('checkbox', { name: 'Lena Brandt' }).click();
    await byTestId(screen, 'contact-fixture-5').getByRole('checkbox').click();
    await button(screen, 'Invite selected contacts').click();
    await expect(sheet.getByText('Sam Carter')).toBeVisible();
    await sheet.getByLabel('Your message').fill('Join me on Kinora, Lena and Sam');
    await button(sheet, 'send').click();

    await expect(page.getByText('2 invitations sent')).toBeVisible();
    const sms = (await backend.running.readCodes()).filter((message) => message.channel === 'sms');
    expect(sms.map(({ to, text }) => ({ to, text })).sort((a, b) => a.to.localeCompare(b.to))).toEqual([
      { to: '+12125550198', text: 'Join me on Kinora, Lena and Sam' },
      { to: '+491512345678', text: 'Join me on Kinora, Lena and Sam' },
    ]);
    await expect(sheet).toBeHidden();
    await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('with the contacts permission refused, the invite screen leads to the settings', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Invite Refused');
    await signIn(page, account.email, account.password);
    await page.evaluate(() => window.localStorage.setItem('dev.contactsPermission', 'denied'));
    await page.goto('/inviteFriend');
    const unavailable = byTestId(page, 'contacts-unavailable');
    await expect(
      unavailable.getByText('Kinora needs access to your contacts to invite your friends.'),
    ).toBeVisible();
    await expect(button(unavailable, 'Open settings')).toBeVisible();
    await expect(page.locator('[data-testid^="contact-fixture"]')).toHaveCount(0);
  });
});
