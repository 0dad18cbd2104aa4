import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { playToResult } from '../e2e/support/road.ts';
import { startService } from '../e2e/support/service.ts';
import { type BundleBreakdown, mainBundleBreakdown, startScripts } from './bundle_breakdown.ts';
import { serveBuilds } from './static_server.ts';

const repoRoot = fileURLToPath(new URL('../', import.meta.url));
const appDir = path.join(repoRoot, 'app');
const blankApp = fileURLToPath(new URL('./blank_app/', import.meta.url));

/** Chromium's CPU slow-down for the throttled loads, about a mid-range phone. */
export const CPU_THROTTLE = 4;

export interface BundleSize {
  file: string;
  rawBytes: number;
  gzipBytes: number;
}

export interface WebResults {
  /** Milliseconds from navigation start until the page is ready, one per fresh context. */
  appReadyMs: number[];
  blankReadyMs: number[];
  /** The same with the CPU slowed down CPU_THROTTLE times. */
  appThrottledMs: number[];
  blankThrottledMs: number[];
  appBundle: BundleSize;
  blankBundle: BundleSize;
  /** The other chunks of the app's build, loaded when a screen first needs them. */
  lazyChunks: { count: number; rawBytes: number; gzipBytes: number };
  breakdown: BundleBreakdown;
  /** JS heap in bytes on the home screen and after one whole road, after a garbage collection. */
  heapHomeBytes: number;
  heapAfterRoadBytes: number;
}

export interface WebOptions {
  contexts: number;
  workDir: string;
  log: (line: string) => void;
  /** An app build (exported with source maps) to measure instead of building the app now. */
  appBuild?: string;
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

/** Everything the page's script tags load at start, each script compressed on its own. */
function mainBundle(buildDir: string): BundleSize {
  const scripts = startScripts(buildDir);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const src of scripts) {
    const bytes = fs.readFileSync(path.join(buildDir, src));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
  }
  return { file: scripts.join(', '), rawBytes, gzipBytes };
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

function lazyChunks(buildDir: string) {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const atStart = new Set(startScripts(buildDir));
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !atStart.has(`_expo/static/js/web/${name}`));
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const name of files) {
    const bytes = fs.readFileSync(path.join(dir, name));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
  }
  return { count: files.length, rawBytes, gzipBytes };
}

export async function timeToReady(
  browser: Browser,
  url: string,
  selector: string,
  count: number,
  throttle = 1,
) {
  const origin = new URL(url).origin;
  const { context, page } = await newPhonePage(browser, origin);
  try {
    if (throttle !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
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
  let appBuild = options.appBuild;
  if (appBuild === undefined) {
    log('exporting the web app with source maps');
    appBuild = path.join(options.workDir, 'app');
    run(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--source-maps', '--output-dir', appBuild],
      appDir,
      300_000,
    );
    // As `npm run build:web` leaves the build.
    run(
      process.execPath,
      [path.join(repoRoot, 'scripts', 'split_start_bundle.mjs'), appBuild],
      repoRoot,
      60_000,
    );
  }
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
  const appThrottledMs: number[] = [];
  const blankThrottledMs: number[] = [];
  const app = (throttle?: number) =>
    timeToReady(browser, `${site.origin}/app/`, '[data-testid^="category-"]', 12, throttle);
  const blank = (throttle?: number) =>
    timeToReady(browser, `${site.origin}/blank/`, '[data-testid="ready"]', 1, throttle);
  try {
    // One unmeasured load of each lets the browser settle its own caches of the binary.
    await app();
    await blank();
    // Interleaved, so that a busy moment of the machine falls on both pages alike.
    for (let i = 1; i <= options.contexts; i++) {
      log(`start-up ${i}/${options.contexts}, unthrottled and CPU ${CPU_THROTTLE}× slower`);
      appReadyMs.push(await app());
      blankReadyMs.push(await blank());
      appThrottledMs.push(await app(CPU_THROTTLE));
      blankThrottledMs.push(await blank(CPU_THROTTLE));
    }

    log('one whole road in the browser for the heap');
    const service = await startService({ QUENTOR_WEB_DIR: appBuild });
    try {
      const { context, page } = await newPhonePage(browser, service.origin);
      await page.goto(service.appUrl);
      await page.locator('[data-testid^="category-"]').nth(11).waitFor();
      const heapHomeBytes = await heapUsed(page);
      await playToResult(page, 'Творчий потенціал', 8);
      const heapAfterRoadBytes = await heapUsed(page);
      await context.close();
      const appBundle = mainBundle(appBuild);
      return {
        appReadyMs,
        blankReadyMs,
        appThrottledMs,
        blankThrottledMs,
        appBundle,
        blankBundle: mainBundle(blankBuild),
        lazyChunks: lazyChunks(appBuild),
        breakdown: mainBundleBreakdown(appBuild),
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
