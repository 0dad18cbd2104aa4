// Tap to question 1 on a slow 3G line with the CPU four times slower, as a mid-range phone on a
// poor connection: home loads, the user reads it for a second, taps a tile, and waits for the
// first question. Measured against the service serving the app's web build (npm run build:web),
// and, given --before=DIR, another build of it in turn, so a busy moment falls on both alike.
//   node --import tsx bench/slow_tap.ts [--before=DIR] [--runs=5]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { startService } from '../e2e/support/service.ts';
import { median } from './stats.ts';
import { CPU_THROTTLE } from './web_bench.ts';

// DevTools' "Slow 3G": 2 s of latency, 400 kbit/s each way.
const SLOW_3G = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
// How long the user looks at home before the tap.
const READING_MS = 1000;

const args = process.argv.slice(2);
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(`--${name}=`.length);
const runs = Number(option('runs') ?? 5);
const builds: Record<string, string> = {
  ...(option('before') === undefined ? {} : { before: path.resolve(option('before') as string) }),
  now: fileURLToPath(new URL('../app/dist/', import.meta.url)),
};

interface Visit {
  /** From navigation to all twelve tiles shown. */
  gridMs: number;
  /** Bytes over the wire until then. */
  gridBytes: number;
  /** From the tap to "Питання 1 з 8" shown. */
  tapToQuestionMs: number;
}

async function visit(browser: Browser, origin: string, appUrl: string): Promise<Visit> {
  const { context, page } = await newPhonePage(browser, origin, { width: 360, height: 640 });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const grid = await page.waitForFunction(
      () => {
        const tiles = Array.from(document.querySelectorAll('[data-testid^="category-"]'));
        const shown = tiles.filter((tile) => tile.getBoundingClientRect().height > 0);
        return shown.length === 12 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const gridMs = (await grid.jsonValue()) as number;
    const gridBytes = bytes;
    await page.waitForTimeout(READING_MS);
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('category-learning').click();
    const question = await page.waitForFunction(
      () =>
        (document.body.textContent ?? '').includes('Питання 1 з 8') ? performance.now() : false,
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    return {
      gridMs,
      gridBytes,
      tapToQuestionMs: ((await question.jsonValue()) as number) - tappedAt,
    };
  } finally {
    await context.close();
  }
}

const services = await Promise.all(
  Object.entries(builds).map(async ([name, dir]) => ({
    name,
    service: await startService({ QUENTOR_WEB_DIR: dir }),
  })),
);
const browser = await launchBrowser();
const visits = new Map<string, Visit[]>(services.map(({ name }) => [name, []]));
try {
  for (let round = 1; round <= runs; round++) {
    for (const { name, service } of services) {
      const result = await visit(browser, service.origin, service.appUrl);
      console.error(`· ${name} ${round}/${runs}: ${JSON.stringify(result)}`);
      visits.get(name)?.push(result);
    }
  }
} finally {
  await browser.close();
  for (const { service } of services) await service.stop();
}

for (const [name, results] of visits) {
  const of = (key: keyof Visit) => median(results.map((result) => result[key]));
  console.log(
    `${name}: median of ${results.length} — grid ${of('gridMs').toFixed(0)} ms, ` +
      `${(of('gridBytes') / 1024).toFixed(0)} KB before it; tap to question 1 ${of('tapToQuestionMs').toFixed(0)} ms`,
  );
}
