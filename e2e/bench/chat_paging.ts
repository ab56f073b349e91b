/**
 * How fast a long conversation pages in the web build: with 5,000 messages in one chat, the time from
 * opening the conversation until its newest 10 rows show, and from the pull at the top until rows 11 to
 * 20 show, each against a bare GraphQL request for the same rows (limit 10, then 20). Prints medians
 * and their ratios. Run: npm run build:web -w e2e && npx tsx e2e/bench/chat_paging.ts
 */
import { chromium, type Page } from '@playwright/test';
import { startStack } from '../../devstack/src/stack.ts';
import { findChromium } from '../support/chromium.ts';
import { serveStatic } from '../support/static_server.ts';
import { webPort, webRoot } from '../support/web_export.ts';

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function idToken(authEmulator: string): Promise<string> {
  const reply = await fetch(
    `${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    { method: 'POST', body: JSON.stringify({ ...AMARA, returnSecureToken: true }) },
  );
  return ((await reply.json()) as { idToken: string }).idToken;
}

async function bareRequest(graphql: string, token: string, limit: number): Promise<number> {
  const started = performance.now();
  const reply = await fetch(graphql, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: CHAT_STREAM_AS_QUERY, variables: { chatId: CHAT_ID, limit } }),
  });
  const body = (await reply.json()) as { data: { messages: unknown[] } };
  if (body.data.messages.length !== limit) throw new Error(`expected ${limit} rows`);
  return performance.now() - started;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('landing').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'LOGIN TO KINORA', exact: true }).click();
  await page.getByRole('tab', { name: 'EMAIL' }).first().click();
  await page.getByTestId('login-email').first().fill(AMARA.email);
  await page.getByTestId('login-password').first().fill(AMARA.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).first().click();
  await page.getByTestId('home').first().waitFor({ timeout: 60_000 });
}

/** Opens the conversation from the list; the time until its newest 10 rows show, then until 20 show. */
async function openAndPage(page: Page): Promise<{ first: number; next: number }> {
  await page.goto('/chats');
  const item = page.getByTestId(`chat-item-${CHAT_ID}`).first();
  await item.waitFor({ timeout: 60_000 });
  const opened = performance.now();
  await item.click();
  await page.locator(ROWS).nth(9).waitFor();
  const first = performance.now() - opened;
  await page.getByTestId('messages-load-more').first().waitFor();
  const pulled = performance.now();
  await page
    .getByTestId('messages-list')
    .first()
    .evaluate((list) => {
      const scroller = (list.querySelector('[style*="overflow"]') as HTMLElement | null) ?? list;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  await page.locator(ROWS).nth(19).waitFor();
  return { first, next: performance.now() - pulled };
}

async function main(): Promise<void> {
  const stack = await startStack({ database: 'memory' });
  const server = await serveStatic(webRoot, webPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    await stack.engine.sql(
      `INSERT INTO public.messages ("id", "chatID", "userID", "content", "type", "read", "createdAt")
       SELECT (1700000000000 + n)::text || '-' || $2, $1, $2, 'message ' || n, 0, true,
              now() - interval '1 day' + n * interval '1 second'
       FROM generate_series(1, $3::int) AS n`,
      [CHAT_ID, BRUNO_UID, MESSAGES],
    );
    const token = await idToken(stack.urls.authEmulator);
    const page = await browser.newPage({
      baseURL: `http://localhost:${webPort}`,
      viewport: { width: 420, height: 860 },
    });
    await signIn(page);
    await openAndPage(page); // warm-up: bundle, fonts and the socket
    const app = { first: [] as number[], next: [] as number[] };
    const bare = { first: [] as number[], next: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const timing = await openAndPage(page);
      app.first.push(timing.first);
      app.next.push(timing.next);
      bare.first.push(await bareRequest(stack.urls.graphql, token, 10));
      bare.next.push(await bareRequest(stack.urls.graphql, token, 20));
    }
    const line = (name: string, ui: number[], raw: number[]) =>
      `${name}: app ${median(ui).toFixed(1)} ms, bare request ${median(raw).toFixed(1)} ms, ratio ${(median(ui) / median(raw)).toFixed(1)}x`;
    console.log(`${MESSAGES} messages in one chat, medians of ${ROUNDS} rounds`);
    console.log(line('first page (newest 10)', app.first, bare.first));
    console.log(line('next page (rows 11 to 20)', app.next, bare.next));
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await stack.stop();
  }
}

await main();
