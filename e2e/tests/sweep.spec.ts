import { checkPage } from '../support/accessibility.ts';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { appText } from '../support/app_text.ts';
import { watchConsole } from '../support/console_errors.ts';
import { expectPicturePainted } from '../support/picture.ts';
import { pageEnvironment } from '../support/app_environment.ts';
import { devServerPort } from '../support/backend.ts';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, shown, signInFromLanding } from '../support/sign_in.ts';

// Every page of the app, opened the way a person reaches it, in each look and language, on the web export
// and on the Metro development server. A new page gets a row in `signedOutPages` or `signedInPages`.

const AMARA = { email: 'amara@example.com', password: 'kinora-demo', uid: 'DemoAmara0000000000000000001' };
const GROUP_ID = '6f0b1d2e-6a55-4c1e-9d7a-0c6b8f3e2a11';
const CHAT_ID = 'DemoBruno0000000000000000002-DemoAmara0000000000000000001';
const OWN_STORY = 'sweep-own-story';
const picture = fileURLToPath(new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url));

/** How the app is set up before it opens: its stored theme and language. */
type Look = { name: string; dark: boolean; language: string };
const looks: Look[] = [
  { name: 'light-en', dark: false, language: 'en' },
  { name: 'dark-ar', dark: true, language: 'ar' },
];

/** One page or sheet: how to reach it from a fresh load, and what shows once it is there. */
type Entry = { name: string; open: (visit: Visit) => Promise<Locator> };

/** Checks run on every page once it shows; the accessibility check joins here. */
type PageCheck = (page: Page, name: string) => Promise<void>;

class Visit {
  constructor(
    readonly page: Page,
    readonly look: Look,
    readonly stack: Stack,
  ) {}

  text(key: string): string {
    return appText(this.look.language, key);
  }

  testId(id: string, scope: Page | Locator = this.page): Locator {
    return byTestId(scope, id);
  }

  button(name: string | RegExp, scope: Page | Locator = this.page): Locator {
    return button(scope, name);
  }

  /** Loads a route from its address and waits for what it shows. */
  async route(path: string, testId: string): Promise<Locator> {
    await this.page.goto(path);
    return this.shows(this.testId(testId));
  }

  async shows(locator: Locator): Promise<Locator> {
    await expect(locator).toBeVisible({ timeout: 20_000 });
    return locator;
  }

  /** The home shell's bottom-bar slot, counted in the bar's own order. */
  async tab(slot: number): Promise<void> {
    await this.route('/', 'home');
    await shown(this.testId('bottom-bar-slots').getByRole('button')).nth(slot).click();
  }

  async pickFile(trigger: Locator, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await trigger.click();
    await (await chooser).setFiles(file);
  }
}

const postOf = (visit: Visit, id: string) => visit.testId(`post-${id}`, visit.testId('news-feed'));

async function newsFeed(visit: Visit): Promise<Locator> {
  return visit.route('/', 'news-feed');
}

async function ownProfile(visit: Visit): Promise<Locator> {
  await newsFeed(visit);
  await visit.button(visit.text('common.a11y.myProfile')).click();
  return visit.shows(visit.testId('profile-screen'));
}

async function cardMenu(visit: Visit, postId: string): Promise<Locator> {
  await newsFeed(visit);
  const post = postOf(visit, postId);
  await visit.testId('card-menu', post).click();
  return visit.shows(visit.testId('card-menu-list', post));
}

async function conversation(visit: Visit): Promise<Locator> {
  await visit.route('/chats', 'chat-screen');
  await visit.testId(`chat-item-${CHAT_ID}`).click();
  return visit.shows(visit.testId('conversation-screen'));
}

async function groupConversation(visit: Visit): Promise<Locator> {
  await visit.route('/groups', 'groups-screen');
  await visit.testId(`group-${GROUP_ID}`).click();
  return visit.shows(visit.testId('group-conversation-screen'));
}

async function groupDetails(visit: Visit): Promise<Locator> {
  await groupConversation(visit);
  await visit.testId('group-app-bar').click();
  return visit.shows(visit.testId('group-details'));
}

async function storyMediaSource(visit: Visit): Promise<Locator> {
  await visit.tab(3);
  await visit.testId('story-add').click();
  return visit.shows(visit.testId('show-all-gallery'));
}

async function storyEditor(visit: Visit): Promise<Locator> {
  await storyMediaSource(visit);
  await visit.button(visit.text('story.showGallery.word')).click();
  return visit.shows(visit.testId('editor-story'));
}

async function postEditorWithPicture(visit: Visit): Promise<Locator> {
  await visit.route('/post_edtior', 'editor-caption');
  await visit.button(visit.text('feeds.editor.addPhotoVideo')).click();
  await visit.pickFile(visit.button('Gallery', visit.testId('media-selector')), picture);
  return visit.shows(visit.testId('editor-picture'));
}

async function topics(visit: Visit): Promise<Locator> {
  await postEditorWithPicture(visit);
  // The action reads "Next" in every language until the editor takes it from the translations.
  await visit.button(new RegExp(`^(${visit.text('common.next')}|Next)$`)).click();
  return visit.shows(shown(visit.page.getByRole('link', { name: '+ Create Topic' })));
}

async function ownStory(visit: Visit): Promise<Locator> {
  await visit.tab(3);
  await visit.testId('story-card-0').click();
  return visit.shows(visit.testId(`story-page-${OWN_STORY}`));
}

async function settingsSheet(visit: Visit): Promise<Locator> {
  await ownProfile(visit);
  await visit.button(visit.text('common.a11y.menu')).click();
  return visit.shows(visit.testId('settings-sheet'));
}

async function inviteFriend(visit: Visit): Promise<Locator> {
  return visit.route('/inviteFriend', 'invite-friend-screen');
}

let phoneCounter = 0;
/** Ten digits no other registration of the run has used. */
const freshPhone = () => `97${String(Date.now() + ++phoneCounter).slice(-8)}`;

/** The registration wizard by phone, from the landing screen to the page that asks for the texted code. */
async function codeConfirmation(visit: Visit, phone = freshPhone()): Promise<Locator> {
  await visit.route('/', 'landing');
  const next = visit.text('common.next').toUpperCase();
  const wizard = (index: number) => visit.testId(`wizard-page-${index}`);
  await visit.button(visit.text('auth.signup.title')).click();
  await shown(visit.testId('register-name', wizard(0))).fill('Sweep Person');
  await visit.button(next, wizard(0)).click();
  // Country names are the country service's own, in English in every language.
  const countries = visit.testId('country-dialog');
  await shown(countries.getByPlaceholder(visit.text('auth.profile.search'))).fill('Egypt');
  await shown(countries.getByRole('button', { name: /Egypt/ }))
    .first()
    .click();
  await visit.button(next, wizard(1)).click();
  await visit.button(next, wizard(2)).click();
  await shown(visit.testId('register-phone', wizard(3))).fill(phone);
  await visit.button(next, wizard(3)).click();
  return visit.shows(visit.testId('code-field'));
}

/** The code texted to the phone (+91 being the wizard's prefix), once the auth server has one. */
async function textedCode(stack: Stack, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await stack.readVerificationCodes())
        .filter((entry) => entry.phoneNumber === `+91${phone}`)
        .pop()?.code;
      return code;
    })
    .toBeDefined();
  return code!;
}

async function welcome(visit: Visit): Promise<Locator> {
  const phone = freshPhone();
  await codeConfirmation(visit, phone);
  await visit.testId('code-field').fill(await textedCode(visit.stack, phone));
  await visit.button(visit.text('common.next').toUpperCase()).click();
  return visit.shows(visit.testId('welcome'));
}

const signedOutPages: Entry[] = [
  { name: 'splash', open: (visit) => visit.route('/', 'landing') },
  { name: 'route /auth', open: (visit) => visit.route('/auth', 'landing') },
  { name: 'route /login', open: (visit) => visit.route('/login', 'login') },
  { name: 'route /register', open: (visit) => visit.route('/register', 'register') },
  { name: 'route /language', open: (visit) => visit.route('/language', 'change-language-screen') },
  { name: 'page codeConfirmation', open: (visit) => codeConfirmation(visit) },
  // Last of the signed-out pages: the code signs the new user in.
  { name: 'page welcome', open: welcome },
];

const tabs: Entry[] = [
  { name: 'tab feed', open: (visit) => visit.tab(0).then(() => visit.shows(visit.testId('news-feed'))) },
  { name: 'tab shorts', open: (visit) => visit.tab(1).then(() => visit.shows(visit.testId('shorts'))) },
  {
    name: 'tab create post',
    open: (visit) => visit.tab(2).then(() => visit.shows(visit.testId('editor-caption'))),
  },
  { name: 'tab stories', open: (visit) => visit.tab(3).then(() => visit.shows(visit.testId('story-add'))) },
  {
    name: 'tab notifications',
    open: (visit) => visit.tab(4).then(() => visit.shows(visit.testId('notification-screen'))),
  },
  {
    name: 'feed shorts strip',
    open: async (visit) => {
      await newsFeed(visit);
      await visit.testId('feed-tab-shorts').click();
      return visit.shows(visit.testId('shorts'));
    },
  },
];

const signedInPages: Entry[] = [
  ...tabs,
  { name: 'route /feed', open: (visit) => visit.route('/feed', 'news-feed') },
  {
    name: 'route /post/:id',
    open: async (visit) => visit.route(`/post/${await ownPicture(visit.stack)}`, 'single-post'),
  },
  { name: 'route /post_edtior', open: (visit) => visit.route('/post_edtior', 'editor-caption') },
  { name: 'route /chats', open: (visit) => visit.route('/chats', 'chat-screen') },
  { name: 'route /groups', open: (visit) => visit.route('/groups', 'groups-screen') },
  { name: 'route /create_group', open: (visit) => visit.route('/create_group', 'group-editor') },
  { name: 'route /groups_search', open: (visit) => visit.route('/groups_search', 'groups-search-screen') },
  { name: 'route /notifications', open: (visit) => visit.route('/notifications', 'notification-screen') },
  { name: 'route /findFriend', open: (visit) => visit.route('/findFriend', 'find-friend-screen') },
  { name: 'route /inviteFriend', open: inviteFriend },
  { name: 'route /dev/components', open: (visit) => visit.route('/dev/components', 'component-gallery') },
  { name: 'route /dev/video', open: (visit) => visit.route('/dev/video', 'video-demo') },
  { name: 'page profile', open: ownProfile },
  {
    name: 'page otherProfile',
    open: async (visit) => {
      await newsFeed(visit);
      await visit.testId('user-post-header', postOf(visit, await othersPost(visit.stack))).click();
      return visit.shows(visit.testId('profile-screen'));
    },
  },
  {
    name: 'page followers',
    open: async (visit) => {
      await ownProfile(visit);
      await visit.button(new RegExp(`${visit.text('auth.profile.followers')}$`)).click();
      return visit.shows(visit.testId('followers-screen'));
    },
  },
  {
    name: 'page editProfile',
    open: async (visit) => {
      await ownProfile(visit);
      await visit.button(visit.text('auth.profile.editProfile')).click();
      return visit.shows(visit.testId('edit-profile-screen'));
    },
  },
  {
    name: 'page feedSearch',
    open: async (visit) => {
      await newsFeed(visit);
      await visit.button(visit.text('common.a11y.search')).click();
      return visit.shows(visit.testId('feed-search-screen'));
    },
  },
  {
    name: 'page permissionDenied',
    open: async (visit) => {
      await newsFeed(visit);
      await visit.button(visit.text('common.a11y.inviteFriends')).click();
      return visit.shows(visit.testId('permission-denied'));
    },
  },
  {
    name: 'page comments',
    open: async (visit) => {
      await newsFeed(visit);
      await visit.testId('card-comments', postOf(visit, await othersPost(visit.stack))).click();
      return visit.shows(visit.testId('comments-screen'));
    },
  },
  {
    name: 'page reportPost',
    open: async (visit) => {
      const menu = await cardMenu(visit, await othersPost(visit.stack));
      await visit.testId('card-menu-common.report', menu).click();
      return visit.shows(shown(visit.page.getByText('We remove post that has:', { exact: false })));
    },
  },
  {
    name: 'page editPost',
    open: async (visit) => {
      const single = await visit.route(`/post/${await ownPicture(visit.stack)}`, 'single-post');
      await visit.testId('card-menu', single).click();
      await visit.testId('card-menu-common.edit', single).click();
      return visit.shows(visit.testId('editor-caption'));
    },
  },
  {
    name: 'page fullImage',
    open: async (visit) => {
      await ownProfile(visit);
      await visit.testId(`grid-tile-${await ownPicture(visit.stack)}`).click();
      return visit.shows(visit.testId('full-view-image'));
    },
  },
  {
    name: 'page videoFullPost',
    open: async (visit) => {
      const video = await othersVideo(visit.stack);
      await newsFeed(visit);
      await visit.testId('user-post-header', postOf(visit, video)).click();
      await visit.testId(`grid-tile-${video}`, await visit.shows(visit.testId('profile-screen'))).click();
      return visit.shows(visit.testId('video-full-view'));
    },
  },
  {
    name: 'page conversation',
    open: async (visit) => {
      const screen = await conversation(visit);
      // Bruno's picture message paints its picture, in every look.
      await expectPicturePainted(visit.testId('message-picture', screen), 200);
      return screen;
    },
  },
  {
    name: 'page viewImage',
    open: async (visit) => {
      await conversation(visit);
      await visit.button(visit.text('common.a11y.gif')).click();
      const gifs = visit.testId('gif-grid');
      await shown(gifs.locator('[aria-label*="/media/"]')).first().click({ delay: 900 });
      return visit.shows(visit.testId('view-image'));
    },
  },
  { name: 'page groupConversation', open: groupConversation },
  { name: 'page groupDetails', open: groupDetails },
  {
    name: 'page groupEditor',
    open: async (visit) => {
      await groupDetails(visit);
      await shown(visit.page.getByLabel('edit')).first().click();
      return visit.shows(visit.testId('group-editor'));
    },
  },
  {
    name: 'page groupMembers',
    open: async (visit) => {
      await groupDetails(visit);
      await visit.testId('group-members').click();
      return visit.shows(visit.testId('members-screen'));
    },
  },
  { name: 'page viewStory', open: ownStory },
  { name: 'page editorStory', open: storyEditor },
  {
    name: 'page addExternalLink',
    open: async (visit) => {
      await storyEditor(visit);
      await visit.button(visit.text('common.a11y.link')).click();
      return visit.shows(visit.testId('add-external-links'));
    },
  },
  {
    name: 'page gallery',
    open: async (visit) => {
      await visit.route('/post_edtior', 'editor-caption');
      await visit.button(visit.text('feeds.editor.addPhotoVideo')).click();
      await visit.button('Video', visit.testId('media-selector')).click();
      return visit.shows(visit.testId('show-all-gallery'));
    },
  },
  { name: 'page topics', open: topics },
  {
    name: 'page createTopic',
    open: async (visit) => {
      await (await topics(visit)).click();
      return visit.shows(visit.testId('topic-name'));
    },
  },
  {
    name: 'page webView',
    open: async (visit) => {
      await visit.button(visit.text('auth.settings.privacy'), await settingsSheet(visit)).click();
      return visit.shows(visit.testId('web-view-cover'));
    },
  },
  { name: 'sheet card options', open: async (visit) => cardMenu(visit, await othersPost(visit.stack)) },
  {
    name: 'sheet media source',
    open: async (visit) => {
      await visit.route('/post_edtior', 'editor-caption');
      await visit.button(visit.text('feeds.editor.addPhotoVideo')).click();
      return visit.shows(visit.testId('media-selector'));
    },
  },
  { name: 'sheet story media source', open: storyMediaSource },
  { name: 'sheet settings', open: settingsSheet },
  {
    name: 'sheet message options',
    open: async (visit) => {
      const screen = await conversation(visit);
      await screen.getByText('Thanks! It was a 5am alarm kind of day.').click({ delay: 900 });
      return visit.shows(visit.testId('message-options'));
    },
  },
  {
    name: 'sheet group message options',
    open: async (visit) => {
      const screen = await groupConversation(visit);
      await screen.getByText('Welcome to Kinora Creators!', { exact: false }).click({ delay: 900 });
      return visit.shows(visit.testId('message-options'));
    },
  },
  {
    name: 'sheet story options',
    open: async (visit) => {
      const story = await ownStory(visit);
      await visit.button(visit.text('common.a11y.storyOptions'), story).click();
      return visit.shows(shown(visit.page.getByText(visit.text('common.delete'), { exact: true })));
    },
  },
  {
    name: 'sheet invite',
    open: async (visit) => {
      const screen = await inviteFriend(visit);
      await shown(screen.getByRole('button', { name: visit.text('findFriend.inviteFriends.invite') }))
        .first()
        .click();
      return visit.shows(visit.testId('invite-sms-sheet'));
    },
  },
];

/** The newest active post (not a story) that matches `where`, $1 being the demo user. */
async function newestPost(stack: Stack, where: string): Promise<string> {
  const { rows } = await stack.engine.sql(
    `SELECT id FROM public.posts WHERE ${where} AND NOT "isStory" AND "isActive" ORDER BY "createdAt" DESC LIMIT 1`,
    [AMARA.uid],
  );
  return String(rows[0].id);
}
const ownPicture = (stack: Stack) => newestPost(stack, `"userID" = $1 AND "imageUrl" <> ''`);
const othersPost = (stack: Stack) => newestPost(stack, `"userID" <> $1`);
const othersVideo = (stack: Stack) => newestPost(stack, `"userID" <> $1 AND "videoUrl" <> ''`);

/** No error page: neither the one a failed screen leaves nor the one of a failed start. */
async function noErrorPage(page: Page): Promise<void> {
  await expect(page.getByTestId('view-error')).toHaveCount(0);
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
}

/** What every page gets once it shows, given the page and the entry's name: add a check here (accessibility). */
const pageChecks: PageCheck[] = [noErrorPage, (page, name) => checkPage(page, name)];

/** Runs a check once more, a moment later, when it fails while the page may still be moving (a fade, a late frame). */
async function settled(page: Page, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch {
    await page.waitForTimeout(1500);
    await check();
  }
}

/**
 * Opens each entry from a fresh load and looks at what shows: the error page, the console, the checks,
 * a screenshot. An entry that fails is reported and the sweep goes on, so one run lists every fault.
 */
async function sweep(visit: Visit, entries: Entry[], server: string): Promise<void> {
  const { page } = visit;
  const heard = watchConsole(page);
  const faults: string[] = [];
  for (const entry of entries) {
    await test.step(entry.name, async () => {
      heard.take();
      const file = `${server}-${visit.look.name}-${entry.name.replace(/[^a-z0-9]+/gi, '_')}.png`;
      try {
        await entry.open(visit);
        // Lets late effects (lazy code, live queries, images) report before the console is read.
        await page.waitForTimeout(700);
        await page.screenshot({ path: `artifacts/sweep/${file}` });
        for (const check of pageChecks) await settled(page, () => check(page, entry.name));
      } catch (error) {
        await page.screenshot({ path: `artifacts/sweep/failed-${file}` }).catch(() => undefined);
        const summary = error instanceof Error ? error.message.split('\n')[0] : String(error);
        // The page checks name the page themselves.
        faults.push(summary.startsWith(entry.name) ? summary : `${entry.name}: ${summary}`);
      }
      for (const error of heard.take()) faults.push(`${entry.name}: ${error}`);
    });
  }
  expect(faults).toEqual([]);
}

async function prepare(page: Page, look: Look): Promise<void> {
  await page.addInitScript(
    (stored) => {
      // A web view's frame has no storage of the app's own.
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    },
    {
      'kinora.isDarkMode': JSON.stringify(look.dark),
      'kinora.LANGUAGE_PREF_KEY': JSON.stringify(look.language),
    },
  );
}

/** Forgets the session the browser keeps, such as the one a registration on the way left. */
async function forgetSession(page: Page): Promise<void> {
  // Nothing is stored before the app's first load.
  if (page.url().startsWith('about:')) return;
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const request = indexedDB.deleteDatabase('firebaseLocalStorageDb');
        // Blocked while the page holds the store open; the deletion then runs before the next load opens it.
        request.onsuccess = request.onerror = request.onblocked = () => done();
      }),
  );
}

async function signInAsDemo(visit: Visit): Promise<void> {
  await forgetSession(visit.page);
  await visit.route('/', 'landing');
  await signInFromLanding(visit.page, AMARA.email, AMARA.password, visit.look.language);
}

async function addOwnStory(stack: Stack): Promise<void> {
  await stack.engine.sql(
    `INSERT INTO public.posts (id, "userID", "isStory", "imageUrl", "externalLinks", "createdAt")
     SELECT $1, $2, true, "imageUrl", '', now() FROM public.posts WHERE "isStory" LIMIT 1
     ON CONFLICT (id) DO NOTHING`,
    [OWN_STORY, AMARA.uid],
  );
}

/** One sweep test: a look, the pages it opens before signing in, and those it opens after. */
type Run = { look: Look; signedOut: Entry[]; signedIn: Entry[] };

async function run(page: Page, stack: Stack, { look, signedOut, signedIn }: Run, server: string) {
  await addOwnStory(stack);
  await prepare(page, look);
  const visit = new Visit(page, look, stack);
  if (signedOut.length > 0) await sweep(visit, signedOut, server);
  if (signedIn.length === 0) return;
  await signInAsDemo(visit);
  await sweep(visit, signedIn, server);
}

/** Pages per test: a look's pages are cut into tests of this many, which spread over the workers. */
const PAGES_PER_TEST = 10;

type SweepTest = { name: string; run: Run };

/** A look's sweep as tests of a few pages each: the signed-out pages, then the signed-in ones in groups. */
function cut({ look, signedOut, signedIn }: Run): SweepTest[] {
  const named = (entries: Entry[]) => `${look.name}: ${entries[0].name} to ${entries.at(-1)!.name}`;
  const tests: SweepTest[] =
    signedOut.length > 0 ? [{ name: named(signedOut), run: { look, signedOut, signedIn: [] } }] : [];
  for (let start = 0; start < signedIn.length; start += PAGES_PER_TEST) {
    const part = signedIn.slice(start, start + PAGES_PER_TEST);
    tests.push({ name: named(part), run: { look, signedOut: [], signedIn: part } });
  }
  return tests;
}

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 15_000 });

test.describe('every page on the web export', () => {
  test.setTimeout(300_000);
  const exportRuns = looks.map((look) => ({ look, signedOut: signedOutPages, signedIn: signedInPages }));
  for (const { name, run: part } of exportRuns.flatMap(cut)) {
    test(name, async ({ page, backend }) => {
      await run(page, backend.running, part, 'export');
    });
  }
});

/**
 * The Metro development server that all workers share (started before the tests): each worker's pages get
 * the worker's addresses before the app starts, as the served export's page does.
 */
const onDevServer = test.extend<{ handsOverAddresses: void }, { devServer: string }>({
  devServer: [
    async ({ backend }, use) => {
      const url = `http://localhost:${devServerPort}`;
      backend.allowPage(url);
      await use(url);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devServer }, provide) => provide(devServer),
  handsOverAddresses: [
    async ({ page, backend }, provide) => {
      await page.addInitScript((addresses) => {
        (window as { kinoraPageEnvironment?: unknown }).kinoraPageEnvironment = addresses;
      }, pageEnvironment(backend.running));
      await provide();
    },
    { auto: true },
  ],
});

/**
 * What the development server shows: every page in the look that differs most from the default (dark,
 * right to left), and sign-in and the tabs in the other, which keeps the run short.
 */
const devServerRuns: Run[] = [
  { look: looks[0], signedOut: [], signedIn: tabs },
  { look: looks[1], signedOut: signedOutPages, signedIn: signedInPages },
];

onDevServer.describe('the development server', () => {
  // Metro bundles each page's code when a page first asks for it, for all workers at once.
  onDevServer.use({ navigationTimeout: 60_000, actionTimeout: 60_000 });
  onDevServer.setTimeout(300_000);
  for (const { name, run: part } of devServerRuns.flatMap(cut)) {
    onDevServer(name, async ({ page, backend }) => {
      await run(page, backend.running, part, 'dev');
    });
  }
});
