// Web start against a blank Expo app built in the same run from the same node_modules: initial JS
// (gzipped), first paint and, for Kinora, the landing screen, in headless Chromium with the cache off.
// Run: npm run bench:web-start -w e2e
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../support/chromium.ts';
import { serveStatic } from '../support/static_server.ts';

const RUNS = 5;
const repo = fileURLToPath(new URL('../..', import.meta.url));
// Inside the repository, so that the blank app resolves the same node_modules; left out of git and the linters.
const work = join(repo, 'e2e/artifacts/web_start');
const expoCli = join(repo, 'node_modules/expo/bin/cli');

const BLANK_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

interface Subject {
  name: string;
  dist: string;
  firstPaint: string;
  landing?: string;
}

function exportWeb(projectRoot: string, outputDir: string): void {
  execFileSync('node', [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

function buildBlankApp(): string {
  const root = join(work, 'blank');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  for (const [file, text] of Object.entries(BLANK_APP)) writeFileSync(join(root, file), text);
  return root;
}

/** The gzipped size of the scripts index.html loads, which is all the JS a first visit runs before any chunk. */
function initialJsGzipped(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return scripts.reduce(
    (total, src) => total + gzipSync(readFileSync(join(dist, src)), { level: 9 }).length,
    0,
  );
}

// Records when each watched element first shows, at the frame that paints it, in ms since navigation.
const WATCH_SCRIPT = `(() => {
  const seen = (window.__shown = {});
  const watch = () => {
    for (const id of window.__watched) {
      if (!(id in seen) && document.querySelector('[data-testid="' + id + '"]')) {
        seen[id] = -1;
        requestAnimationFrame(() => (seen[id] = performance.now()));
      }
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
})();`;

async function timeOnce(browser: Browser, url: string, ids: string[]): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(`window.__watched = ${JSON.stringify(ids)};${WATCH_SCRIPT}`);
  await page.goto(url);
  await page.waitForFunction(
    (watched) =>
      watched.every(
        (id) => ((window as unknown as { __shown: Record<string, number> }).__shown[id] ?? -1) > 0,
      ),
    ids,
    { timeout: 60_000 },
  );
  const shown = await page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);
  await context.close();
  return shown;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const ours: Subject = {
    name: 'Kinora',
    dist: join(work, 'kinora-dist'),
    firstPaint: 'splash',
    landing: 'landing',
  };
  const blank: Subject = { name: 'blank Expo app', dist: join(work, 'blank-dist'), firstPaint: 'blank-text' };
  console.log('building the web exports ...');
  exportWeb(join(repo, 'app'), ours.dist);
  exportWeb(buildBlankApp(), blank.dist);

  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const urls = new Map<Subject, string>();
    for (const [index, subject] of [ours, blank].entries()) {
      const port = 19100 + index;
      servers.push(await serveStatic(subject.dist, port));
      urls.set(subject, `http://127.0.0.1:${port}/`);
    }
    const samples = new Map<string, number[]>();
    const add = (key: string, value: number) => samples.set(key, [...(samples.get(key) ?? []), value]);
    for (let run = 0; run < RUNS; run++) {
      for (const subject of [blank, ours]) {
        const ids = [subject.firstPaint, ...(subject.landing ? [subject.landing] : [])];
        const shown = await timeOnce(browser, urls.get(subject)!, ids);
        add(`${subject.name} first paint`, shown[subject.firstPaint]);
        if (subject.landing) add(`${subject.name} landing`, shown[subject.landing]);
      }
    }

    const oursSize = initialJsGzipped(ours.dist);
    const blankSize = initialJsGzipped(blank.dist);
    const oursPaint = median(samples.get('Kinora first paint')!);
    const blankPaint = median(samples.get('blank Expo app first paint')!);
    console.log(`\nmedians of ${RUNS}, cache disabled, interleaved`);
    console.table({
      'initial JS, gzipped': {
        Kinora: kb(oursSize),
        'blank Expo app': kb(blankSize),
        ratio: (oursSize / blankSize).toFixed(1),
      },
      'first paint (Kinora: splash; blank: its text)': {
        Kinora: ms(oursPaint),
        'blank Expo app': ms(blankPaint),
        ratio: (oursPaint / blankPaint).toFixed(2),
      },
      'landing screen shown (after the splash animation)': {
        Kinora: ms(median(samples.get('Kinora landing')!)),
        'blank Expo app': '',
        ratio: '',
      },
    });
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

await main();
