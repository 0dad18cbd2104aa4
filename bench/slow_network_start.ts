// A first visit to /app/ on a slow phone network: Chromium's "Slow 3G" throttling (2 s round
// trip, 50 KB/s each way) with the CPU 4× slower, the cache empty. Reports the medians, over
// several visits, of the time to the first tile and of the bytes received by then, and of the
// bytes of the fonts among them.
//   node --import tsx bench/slow_network_start.ts [WEB_BUILD_DIR] [VISITS]
// WEB_BUILD_DIR is an export of the app (app/dist, what `npm run build:web` leaves, unless told).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { removeServiceDir, startServiceProcess } from '../service/test/support/service_process.ts';
import { median } from './stats.ts';
import { CPU_THROTTLE } from './web_bench.ts';

const SLOW_3G = { latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

interface Visit {
  firstTileMs: number;
  bytes: number;
  fontBytes: number;
}

async function visit(browser: Browser, origin: string): Promise<Visit> {
  const { context, page } = await newPhonePage(browser, origin, { width: 360, height: 640 });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_3G });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const urls = new Map<string, string>();
    const received = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.dataReceived', (event) => {
      received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.encodedDataLength);
    });
    cdp.on('Network.loadingFinished', (event) => {
      received.set(event.requestId, event.encodedDataLength);
    });
    const started = Date.now();
    await page.goto(`${origin}/app/`, { waitUntil: 'commit', timeout: 120_000 });
    await page.locator('[data-testid^="category-"]').first().waitFor({ timeout: 120_000 });
    const firstTileMs = Date.now() - started;
    let bytes = 0;
    let fontBytes = 0;
    for (const [id, size] of received) {
      bytes += size;
      if (/\.woff2$/.test(urls.get(id) ?? '')) fontBytes += size;
    }
    return { firstTileMs, bytes, fontBytes };
  } finally {
    await context.close();
  }
}

const webDir =
  process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
const visits = Number(process.argv[3] ?? 5);
const service = await startServiceProcess({ env: { QUENTOR_WEB_DIR: webDir } });
const browser = await launchBrowser();
try {
  const results: Visit[] = [];
  for (let i = 0; i < visits; i++) results.push(await visit(browser, service.origin));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`${webDir}, ${visits} visits on slow 3G with the CPU ${CPU_THROTTLE}× slower:`);
  console.log(`  time to the first tile: ${median(results.map((r) => r.firstTileMs))} ms (median)`);
  console.log(`  received by then: ${kb(median(results.map((r) => r.bytes)))} (median)`);
  console.log(`  of which fonts: ${kb(median(results.map((r) => r.fontBytes)))} (median)`);
  console.log(
    `  each visit: ${results.map((r) => `${r.firstTileMs} ms/${kb(r.bytes)}`).join(', ')}`,
  );
} finally {
  await browser.close();
  await service.stop();
  removeServiceDir(service.dir);
}
