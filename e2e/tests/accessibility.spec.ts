import type { Locator, Page } from '@playwright/test';
import {
  checkPage,
  contrastFailures,
  isFixedPair,
  measureContrast,
  minimumContrast,
  namingViolations,
} from '../support/accessibility.ts';
import { expect, openApp, test } from '../support/fixtures.ts';
import { button, byTestId, shown, signInFromLanding } from '../support/sign_in.ts';

test.setTimeout(150_000);

const AMARA = { email: 'amara@example.com', password: 'kinora-demo' };
const BRUNO_CHAT = 'DemoBruno0000000000000000002-DemoAmara0000000000000000001';
const GROUP_ID = '6f0b1d2e-6a55-4c1e-9d7a-0c6b8f3e2a11';

/** A page of plain markup on the dark look's page colour, to hold the checker to known answers. */
async function showMarkup(page: Page, body: string): Promise<void> {
  await page.setContent(
    `<html><body style="margin:0;background:#33466A;font:16px sans-serif">${body}</body></html>`,
  );
}

test.describe('the page check', () => {
  test('measures text against what is painted beneath it', async ({ page }) => {
    await showMarkup(
      page,
      `<div style="color:#000">black on the dark page</div>
       <div style="color:#fff">white on the dark page</div>
       <div style="background:rgba(255,255,255,0.5)"><span style="color:#fff">white on a veil</span></div>
       <div style="position:relative;height:40px">
         <span style="color:#000">hidden under a sheet</span>
         <div style="position:absolute;inset:0;background:#fff;pointer-events:none"></div>
       </div>
       <div style="position:relative;height:40px">
         <div style="position:absolute;inset:0;background:#fff"></div>
         <span style="position:relative;color:#000">black on a white panel beside it</span>
       </div>
       <div style="opacity:0.3;color:#fff">faded white</div>
       <div style="position:relative;height:40px">
         <img alt="" style="position:absolute;inset:0;width:100%;height:40px"
           src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7">
         <span style="position:relative;color:#000">over a picture</span>
       </div>
       <div style="position:relative;height:40px">
         <svg style="position:absolute;inset:0" width="400" height="40"><path d="M0 0H400V40H0Z" fill="#F9F9F9"/></svg>
         <span style="position:relative;color:#757575">grey on a drawn bar</span>
       </div>
       <input value="typed black" style="color:#000;background:transparent;border:0">
       <input placeholder="pale hint" style="background:transparent;border:0">
       <div style="color:#000">🇺🇸</div>`,
    );
    const { samples, unmeasured } = await measureContrast(page);
    const byText = Object.fromEntries(samples.map((sample) => [sample.text, sample]));
    expect(byText['black on the dark page']).toMatchObject({ colour: '#000000', background: '#33466A' });
    expect(byText['black on the dark page'].ratio).toBeCloseTo(2.22, 1);
    expect(byText['white on the dark page'].ratio).toBeGreaterThan(9);
    expect(byText['white on a veil']).toMatchObject({ background: '#99A3B5' });
    expect(byText['black on a white panel beside it']).toMatchObject({ background: '#FFFFFF', ratio: 21 });
    expect(byText['faded white'].ratio).toBeLessThan(minimumContrast);
    expect(byText['grey on a drawn bar']).toMatchObject({ background: '#F9F9F9' });
    expect(byText['typed black']).toMatchObject({ kind: 'typed text', colour: '#000000' });
    expect(byText['pale hint']).toMatchObject({ kind: 'placeholder' });
    expect(byText['hidden under a sheet']).toBeUndefined();
    expect(byText['over a picture']).toBeUndefined();
    expect(byText['🇺🇸']).toBeUndefined();
    expect(unmeasured).toBe(1);
  });

  test('fails on a control without a name and on text under 3:1, in the page and its fields', async ({
    page,
  }) => {
    await showMarkup(
      page,
      `<button style="width:40px;height:40px"></button>
       <input style="color:#fff;background:#33466A">
       <div style="color:#000">unreadable</div>`,
    );
    expect((await namingViolations(page)).map((violation) => violation.rule).sort()).toEqual([
      'button-name',
      'label',
    ]);
    expect((await contrastFailures(page, 'dark')).map((failure) => failure.text)).toEqual(['unreadable']);
    await expect(checkPage(page, 'plain markup', 'dark')).rejects.toThrow(/controls without a name/);
  });

  test('names in the first line of a failure each item and its colours', async ({ page }) => {
    await showMarkup(
      page,
      `<div style="background:#1E2A3F"><span style="color:#33466A">faint</span> <button style="width:40px;height:40px"></button></div>`,
    );
    const firstLine = async (check: Promise<void>) =>
      check.then(
        () => '',
        (error: Error) => error.message.split('\n')[0],
      );
    expect(await firstLine(checkPage(page, 'markup', 'dark'))).toMatch(
      /^markup: controls without a name: button-name: button <button/,
    );
    await page.locator('button').evaluate((el) => el.setAttribute('aria-label', 'send'));
    expect(await firstLine(checkPage(page, 'markup', 'dark'))).toBe(
      'markup (dark): contrast under 3:1: text "faint" in span: #33466A on #1E2A3F (1.53:1)',
    );
  });

  test('lets a pair the design fixes through only in the themes it is fixed for', async ({ page }) => {
    await showMarkup(page, `<div style="background:#ECECEC;color:#2196F3">Cancel</div>`);
    expect(isFixedPair({ colour: '#2196F3', background: '#ECECEC' }, 'light')).toBe(true);
    expect(isFixedPair({ colour: '#2196F3', background: '#ECECEC' }, 'dark')).toBe(false);
    expect(await contrastFailures(page, 'light')).toEqual([]);
    expect((await contrastFailures(page, 'dark')).map((failure) => failure.text)).toEqual(['Cancel']);
  });
});

/** Signs in as the demo user with the dark look stored. */
async function signInDark(page: Page): Promise<void> {
  await openApp(page, '/', { 'kinora.isDarkMode': 'true' });
  await signInFromLanding(page, AMARA.email, AMARA.password);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Sends a text from the open conversation and opens its options by a long press. */
async function openOwnMessageOptions(page: Page, screen: Locator, text: string): Promise<void> {
  await shown(page.getByLabel('message', { exact: true })).fill(text);
  await button(page, 'send').click();
  await longPress(page, shown(screen.getByText(text, { exact: true })).first());
  await expect(byTestId(page, 'message-options')).toBeVisible();
}

test.describe('in the dark theme', () => {
  test('conversations show their times, and the options of an own message are readable', async ({
    page,
    backend,
  }) => {
    void backend;
    await signInDark(page);
    await page.goto('/chats');
    await byTestId(page, `chat-item-${BRUNO_CHAT}`).click();
    const chat = byTestId(page, 'conversation-screen');
    await expect(chat.getByText('Hey! Loved your sunrise shot.')).toBeVisible();
    await checkPage(page, 'conversation');
    await openOwnMessageOptions(page, chat, 'mine, in the dark');
    await checkPage(page, 'message options');

    await page.goto('/groups');
    await byTestId(page, `group-${GROUP_ID}`).click();
    const group = byTestId(page, 'group-conversation-screen');
    await expect(group).toBeVisible();
    await checkPage(page, 'group conversation');
    await openOwnMessageOptions(page, group, 'ours, in the dark');
    await checkPage(page, 'group message options');
    await page.goto('/groups');
    await byTestId(page, `group-${GROUP_ID}`).click();
    await byTestId(page, 'group-app-bar').click();
    await expect(byTestId(page, 'group-notifications-switch')).toBeVisible();
    await checkPage(page, 'group details');
    await page.goto('/groups_search');
    await byTestId(page, 'groups-search-input').fill('Ki');
    await expect(byTestId(page, `group-${GROUP_ID}`)).toBeVisible();
    await checkPage(page, 'group search');
  });

  test('finding friends: the typed search and the SMS invitation sheet', async ({ page, backend }) => {
    void backend;
    await signInDark(page);
    await page.goto('/findFriend');
    await byTestId(page, 'find-friend-screen').getByPlaceholder('Search...').fill('Anna');
    await checkPage(page, 'find friends');
    await button(byTestId(page, 'find-friend-screen'), 'Invite friends').click();
    const screen = byTestId(page, 'invite-friend-screen');
    await expect(screen.locator('[data-testid^="contact-"]').first()).toBeVisible();
    await checkPage(page, 'invite friends');
    await button(screen, 'Invite Lena Brandt').click();
    const sheet = byTestId(page, 'invite-sms-sheet');
    await sheet.getByLabel('Your message').fill('Join me on Kinora');
    await checkPage(page, 'SMS invitation');
  });

  test('the home tabs, their headers and the language screen', async ({ page, backend }) => {
    void backend;
    await signInDark(page);
    await expect(byTestId(page, 'sliver-dashboard')).toBeVisible();
    // A card's options are a button a screen reader names.
    await button(page, 'Options').click();
    await expect(byTestId(page, 'card-menu-list')).toBeVisible();
    await checkPage(page, 'feed with card options');
    await button(page, 'Stories').click();
    await expect(byTestId(page, 'sliver-story')).toBeVisible();
    await checkPage(page, 'stories');
    await page.goto('/language');
    await expect(byTestId(page, 'language-check')).toBeVisible();
    await checkPage(page, 'language');
    await page.goto('/post_edtior');
    await expect(byTestId(page, 'editor-caption')).toBeVisible();
    await checkPage(page, 'post editor');
  });
});
