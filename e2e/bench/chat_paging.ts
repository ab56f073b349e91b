/**
 * How fast a long conversation pages in the web build: with 5,000 messages in one chat, the time from
 * opening the conversation until its newest 10 rows show, and from the pull at the top until rows 11 to
 * 20 show, each against a bare GraphQL request for the same rows (limit 10, then 20); the same for a
 * group of 5,000 messages with pages of 20 (limit 20, then 40). Prints medians and their ratios; the
 * first page also as the page itself times it, from the pointer going down, and the next from the
 * scroll to the top, without the driver's round trips (which a busy machine makes long).
 * Run: npm run build:web -w e2e && npx tsx e2e/bench/chat_paging.ts
 */
import type { Page } from '@playwright/test';
import { signInAsDemo } from './demo_sign_in.ts';
import { runWebBench } from './web_bench.ts';
import { webPort } from '../support/web_export.ts';

const ROUNDS = 7;
const MESSAGES = 5000;
const AMARA = { email: 'amara@example.com', password: 'kinora-demo', uid: 'DemoAmara0000000000000000001' };
const BRUNO_UID = 'DemoBruno0000000000000000002';
const CHAT_ID = AMARA.uid > BRUNO_UID ? `${AMARA.uid}-${BRUNO_UID}` : `${BRUNO_UID}-${AMARA.uid}`;
const ROWS = '[data-testid^="message-1"]';
const CHAT_STREAM_AS_QUERY = `query chatStream($chatId: String!, $limit: Int) {
  messages(where: { chatID: { _eq: $chatId } }, limit: $limit, order_by: { createdAt: desc }) {
    id userID content type read createdAt imgUrl message_likes { likeType userID }
  }
}`;

const GROUP_ID = '6f0b1d2e-6a55-4c1e-9d7a-0c6b8f3e2a11';
const MSGS_STREAM_AS_QUERY = `query msgsStream($groupId: uuid!, $limit: Int) {
  group_msgs(where: { groupID: { _eq: $groupId } }, order_by: { createdAt: desc }, limit: $limit) {
    id createdAt content type groupID userID imgUrl
    user { username photoUrl coverPhoto bio id }
    group_msgs_likes { userID likeType }
  }
}`;

/** One conversation to time: how to reach it, its list, and the bare request for the same rows. */
interface Conversation {
  name: string;
  listPath: string;
  itemTestId: string;
  listTestId: string;
  loadMoreTestId: string;
  pageSize: number;
  query: string;
  variables: Record<string, unknown>;
  root: string;
}

const CHAT: Conversation = {
  name: 'chat',
  listPath: '/chats',
  itemTestId: `chat-item-${CHAT_ID}`,
  listTestId: 'messages-list',
  loadMoreTestId: 'messages-load-more',
  pageSize: 10,
  query: CHAT_STREAM_AS_QUERY,
  variables: { chatId: CHAT_ID },
  root: 'messages',
};

const GROUP: Conversation = {
  name: 'group',
  listPath: '/groups',
  itemTestId: `group-${GROUP_ID}`,
  listTestId: 'group-messages-list',
  loadMoreTestId: 'group-messages-load-more',
  pageSize: 20,
  query: MSGS_STREAM_AS_QUERY,
  variables: { groupId: GROUP_ID },
  root: 'group_msgs',
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function idToken(authEmulator: string): Promise<string> {
  const reply = await fetch(
    `${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: AMARA.email, password: AMARA.password, returnSecureToken: true }),
    },
  );
  return ((await reply.json()) as { idToken: string }).idToken;
}

async function bareRequest(
  graphql: string,
  token: string,
  conversation: Conversation,
  limit: number,
): Promise<number> {
  const started = performance.now();
  const reply = await fetch(graphql, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: conversation.query, variables: { ...conversation.variables, limit } }),
  });
  const body = (await reply.json()) as { data?: Record<string, unknown[]> };
  if (body.data?.[conversation.root]?.length !== limit)
    throw new Error(`expected ${limit} rows: ${JSON.stringify(body)}`);
  return performance.now() - started;
}

/**
 * Notes, in the page, when a page's rows are all there and, when `fromTap`, when the pointer goes down
 * (otherwise the caller notes the start): the app's own part of a page, without the driver's round trips.
 */
function watchRows(page: Page, rows: number, fromTap: boolean): Promise<void> {
  return page.evaluate(
    ({ selector, rows, fromTap }) => {
      const marks: { start?: number; shown?: number; before?: boolean } = {};
      (window as unknown as { pageMarks: typeof marks }).pageMarks = marks;
      if (fromTap)
        document.addEventListener('pointerdown', () => (marks.start ??= performance.now()), {
          capture: true,
          once: true,
        });
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(selector).length < rows) return;
        marks.shown = performance.now();
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true });
      marks.before = document.querySelectorAll(selector).length >= rows;
    },
    { selector: ROWS, rows, fromTap },
  );
}

/** The page's own time; none (NaN) when the rows were there before the start. */
const inPageTime = (page: Page) =>
  page.evaluate(() => {
    const marks = (window as unknown as { pageMarks: { start: number; shown: number; before: boolean } })
      .pageMarks;
    return marks.before ? Number.NaN : marks.shown - marks.start;
  });

/** Opens the conversation from its list; the time until its first page shows, then until the second does. */
async function openAndPage(
  page: Page,
  conversation: Conversation,
): Promise<{ first: number; firstInPage: number; next: number; nextInPage: number }> {
  await page.goto(conversation.listPath);
  const item = page.getByTestId(conversation.itemTestId).first();
  await item.waitFor({ timeout: 60_000 });
  await watchRows(page, conversation.pageSize, true);
  const opened = performance.now();
  await item.click();
  await page
    .locator(ROWS)
    .nth(conversation.pageSize - 1)
    .waitFor();
  const first = performance.now() - opened;
  const firstInPage = await inPageTime(page);
  await page.getByTestId(conversation.loadMoreTestId).first().waitFor();
  await watchRows(page, conversation.pageSize * 2, false);
  const pulled = performance.now();
  await page
    .getByTestId(conversation.listTestId)
    .first()
    .evaluate((list) => {
      // The element that scrolls: the list itself or the first of its descendants that can.
      const scroller =
        [list, ...Array.from(list.querySelectorAll('*'))].find(
          (element) =>
            element.scrollHeight > element.clientHeight &&
            /auto|scroll/.test(getComputedStyle(element).overflowY),
        ) ?? list;
      (window as unknown as { pageMarks: { start?: number } }).pageMarks.start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  await page
    .locator(ROWS)
    .nth(conversation.pageSize * 2 - 1)
    .waitFor();
  const next = performance.now() - pulled;
  return { first, firstInPage, next, nextInPage: await inPageTime(page) };
}

async function timeConversation(page: Page, graphql: string, token: string, conversation: Conversation) {
  await openAndPage(page, conversation); // warm-up: bundle, fonts and the socket
  const app = {
    first: [] as number[],
    firstInPage: [] as number[],
    next: [] as number[],
    nextInPage: [] as number[],
  };
  const bare = { first: [] as number[], next: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const timing = await openAndPage(page, conversation);
    app.first.push(timing.first);
    app.firstInPage.push(timing.firstInPage);
    app.next.push(timing.next);
    app.nextInPage.push(timing.nextInPage);
    bare.first.push(await bareRequest(graphql, token, conversation, conversation.pageSize));
    bare.next.push(await bareRequest(graphql, token, conversation, conversation.pageSize * 2));
  }
  const line = (name: string, ui: number[], raw: number[]) =>
    `${name}: app ${median(ui).toFixed(1)} ms, bare request ${median(raw).toFixed(1)} ms, ratio ${(median(ui) / median(raw)).toFixed(1)}x`;
  const size = conversation.pageSize;
  console.log(`${MESSAGES} messages in one ${conversation.name}, medians of ${ROUNDS} rounds`);
  console.log(line(`first page (newest ${size})`, app.first, bare.first));
  console.log(line(`  of which in the page, from the tap`, app.firstInPage, bare.first));
  console.log(line(`next page (rows ${size + 1} to ${size * 2})`, app.next, bare.next));
  const pulled = app.nextInPage.filter(Number.isFinite);
  // A first page that does not fill the list makes the list ask for the next one by itself.
  if (pulled.length < ROUNDS)
    console.log(
      `  (in ${ROUNDS - pulled.length} of ${ROUNDS} rounds the next page was there before the pull)`,
    );
  if (pulled.length > 0) console.log(line(`  of which in the page, from the pull`, pulled, bare.next));
}

await runWebBench(['--disable-gpu'], async (stack, browser) => {
  await stack.engine.sql(
    `INSERT INTO public.messages ("id", "chatID", "userID", "content", "type", "read", "createdAt")
     SELECT (1700000000000 + n)::text || '-' || $2, $1, $2, 'message ' || n, 0, true,
            now() - interval '1 day' + n * interval '1 second'
     FROM generate_series(1, $3::int) AS n`,
    [CHAT_ID, BRUNO_UID, MESSAGES],
  );
  await stack.engine.sql(
    `INSERT INTO public.group_msgs ("id", "groupID", "userID", "content", "type", "createdAt")
     SELECT (1700000000000 + n)::text || '-' || $2, $1, $2, 'message ' || n, 0,
            now() - interval '1 day' + n * interval '1 second'
     FROM generate_series(1, $3::int) AS n`,
    [GROUP_ID, BRUNO_UID, MESSAGES],
  );
  const token = await idToken(stack.urls.authEmulator);
  const page = await browser.newPage({
    baseURL: `http://localhost:${webPort}`,
    viewport: { width: 420, height: 860 },
  });
  await signInAsDemo(page, AMARA);
  await timeConversation(page, stack.urls.graphql, token, CHAT);
  await timeConversation(page, stack.urls.graphql, token, GROUP);
});
