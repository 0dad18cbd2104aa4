// Web builds loaded side by side in one browser, a blank Expo page first in every round, each
// unthrottled and with the CPU slowed down: on a busy machine the medians of one run compare
// builds far better than two bench runs do. Every build is an `expo export --platform web` made
// with the app's base URL; each is served on an origin of its own.
//   node --import tsx bench/startup_ab.ts [--rounds=N] BLANK_DIR NAME=DIR [NAME=DIR …]
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser.ts';
import { type StaticSite, serveBuilds } from './static_server.ts';
import { median } from './stats.ts';
import { CPU_THROTTLE, timeToReady } from './web_bench.ts';

const args = process.argv.slice(2);
const rounds = Number(args.find((a) => a.startsWith('--rounds='))?.slice(9) ?? 7);
const [blankDir, ...named] = args.filter((a) => !a.startsWith('--'));
if (blankDir === undefined || named.length === 0) {
  console.error('usage: startup_ab.ts [--rounds=N] BLANK_DIR NAME=DIR [NAME=DIR …]');
  process.exit(2);
}

interface Page {
  name: string;
  url: string;
  selector: string;
  count: number;
}

const sites: StaticSite[] = [];
const pages: Page[] = [];
const blankSite = await serveBuilds({ '/blank': path.resolve(blankDir) });
sites.push(blankSite);
pages.push({
  name: 'blank',
  url: `${blankSite.origin}/blank/`,
  selector: '[data-testid="ready"]',
  count: 1,
});
for (const entry of named) {
  const [name, dir] = entry.split('=');
  const site = await serveBuilds({ '/app': path.resolve(dir!) });
  sites.push(site);
  pages.push({
    name: name!,
    url: `${site.origin}/app/`,
    selector: '[data-testid^="category-"]',
    count: 12,
  });
}

const browser = await launchBrowser();
const times = new Map(pages.map((p) => [p.name, { plain: [] as number[], slow: [] as number[] }]));
try {
  for (const page of pages) await timeToReady(browser, page.url, page.selector, page.count);
  for (let round = 1; round <= rounds; round++) {
    // Each round starts with a different build, so that none always follows the blank page.
    const order = [pages[0]!, ...rotate(pages.slice(1), round)];
    const line: string[] = [];
    for (const throttle of [1, CPU_THROTTLE]) {
      for (const page of order) {
        const ms = await timeToReady(browser, page.url, page.selector, page.count, throttle);
        const entry = times.get(page.name)!;
        (throttle === 1 ? entry.plain : entry.slow).push(ms);
        line.push(`${page.name}${throttle === 1 ? '' : ` ${throttle}×`} ${ms.toFixed(0)}`);
      }
    }
    console.error(`round ${round}: ${line.join(', ')}`);
  }
} finally {
  await browser.close();
  for (const site of sites) await site.close();
}

const blank = times.get('blank')!;
console.log(
  `${rounds} rounds; ratio = median / blank's median (and the median of per-round ratios)`,
);
for (const page of pages.slice(1)) {
  const t = times.get(page.name)!;
  const describe = (own: number[], base: number[]) => {
    const perRound = own.map((ms, i) => ms / base[i]!);
    return `${median(own).toFixed(0)} ms, ${(median(own) / median(base)).toFixed(2)} (${median(perRound).toFixed(2)})`;
  };
  console.log(
    `${page.name}: unthrottled ${describe(t.plain, blank.plain)}; ${CPU_THROTTLE}× ${describe(t.slow, blank.slow)}`,
  );
}
console.log(
  `blank: unthrottled ${median(blank.plain).toFixed(0)} ms; ${CPU_THROTTLE}× ${median(blank.slow).toFixed(0)} ms`,
);

function rotate<T>(list: T[], by: number): T[] {
  const shift = by % list.length;
  return [...list.slice(shift), ...list.slice(0, shift)];
}
