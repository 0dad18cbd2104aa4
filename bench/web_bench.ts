import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { playToResult } from '../e2e/support/road.ts';
import { startService } from '../e2e/support/service.ts';
import { serveBuilds } from './static_server.ts';

const repoRoot = fileURLToPath(new URL('../', import.meta.url));
const appBuild = path.join(repoRoot, 'app', 'dist');
const blankApp = fileURLToPath(new URL('./blank_app/', import.meta.url));

export interface BundleSize {
  file: string;
  rawBytes: number;
  gzipBytes: number;
}

export interface WebResults {
  /** Milliseconds from navigation start until the page is ready, one per fresh context. */
  appReadyMs: number[];
  blankReadyMs: number[];
  appBundle: BundleSize;
  blankBundle: BundleSize;
  /** JS heap in bytes on the home screen and after one whole road, after a garbage collection. */
  heapHomeBytes: number;
  heapAfterRoadBytes: number;
}

export interface WebOptions {
  contexts: number;
  workDir: string;
  log: (line: string) => void;
}

function run(command: string, args: string[], cwd: string, timeoutMs: number) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: timeoutMs,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function mainBundle(buildDir: string): BundleSize {
  const page = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const src = /<script src="[^"]*?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  if (src === undefined) throw new Error(`No bundle named in ${buildDir}/index.html`);
  const bytes = fs.readFileSync(path.join(buildDir, src));
  return { file: src, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length };
}

// Runs in the page: the moment `count` elements matching `selector` are all laid out and shown.
function readyWhen(selector: string, count: number) {
  return [
    ({ selector, count }: { selector: string; count: number }) => {
      const found = Array.from(document.querySelectorAll(selector));
      const shown = found.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      });
      return shown.length === count ? performance.now() : false;
    },
    { selector, count },
  ] as const;
}

async function timeToReady(browser: Browser, url: string, selector: string, count: number) {
  const origin = new URL(url).origin;
  const { context, page } = await newPhonePage(browser, origin);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const [check, arg] = readyWhen(selector, count);
    const handle = await page.waitForFunction(check, arg, { polling: 'raf', timeout: 30_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

/** Start-up of the app beside a blank Expo page, its bundle, and its heap after a road. */
export async function benchWeb(options: WebOptions): Promise<WebResults> {
  const { log } = options;
  log('building the web app when stale');
  run(process.execPath, [path.join(repoRoot, 'scripts', 'web_build.mjs')], repoRoot, 300_000);
  log('exporting the blank Expo page');
  const blankBuild = path.join(options.workDir, 'blank');
  run(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', blankBuild],
    blankApp,
    300_000,
  );

  const site = await serveBuilds({ '/app': appBuild, '/blank': blankBuild });
  const browser = await launchBrowser();
  const appReadyMs: number[] = [];
  const blankReadyMs: number[] = [];
  try {
    // One unmeasured load of each lets the browser settle its own caches of the binary.
    await timeToReady(browser, `${site.origin}/app/`, '[data-testid^="category-"]', 12);
    await timeToReady(browser, `${site.origin}/blank/`, '[data-testid="ready"]', 1);
    for (let i = 1; i <= options.contexts; i++) {
      log(`start-up ${i}/${options.contexts}`);
      appReadyMs.push(
        await timeToReady(browser, `${site.origin}/app/`, '[data-testid^="category-"]', 12),
      );
      blankReadyMs.push(
        await timeToReady(browser, `${site.origin}/blank/`, '[data-testid="ready"]', 1),
      );
    }

    log('one whole road in the browser for the heap');
    const service = await startService();
    try {
      const { context, page } = await newPhonePage(browser, service.origin);
      await page.goto(service.appUrl);
      await page.locator('[data-testid^="category-"]').nth(11).waitFor();
      const heapHomeBytes = await heapUsed(page);
      await playToResult(page, 'Творчий потенціал', 8);
      const heapAfterRoadBytes = await heapUsed(page);
      await context.close();
      return {
        appReadyMs,
        blankReadyMs,
        appBundle: mainBundle(appBuild),
        blankBundle: mainBundle(blankBuild),
        heapHomeBytes,
        heapAfterRoadBytes,
      };
    } finally {
      await service.stop();
    }
  } finally {
    await browser.close();
    await site.close();
  }
}
