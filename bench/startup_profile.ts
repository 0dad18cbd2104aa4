// Where a web build's start-up spends its CPU: one load (or several, summed) with Chromium's
// sampling profiler, the CPU slowed down as in the bench, until the home grid shows. Samples are
// mapped through the export's source maps to packages and files, and split into the bundle's
// module evaluation, React's render and commit, and the rest. Needs an export made with
// `--source-maps`:
//   node --import tsx bench/startup_profile.ts DIR [--loads=N] [--throttle=N] [--top=N] [--blank]
import fs from 'node:fs';
import path from 'node:path';
import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { launchBrowser, newPhonePage } from '../e2e/support/browser.ts';
import { packageOf } from './bundle_breakdown.ts';
import { serveBuilds } from './static_server.ts';
import { CPU_THROTTLE } from './web_bench.ts';

const args = process.argv.slice(2);
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(`--${name}=`.length);
const buildDir = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'app/dist');
const loads = Number(option('loads') ?? 3);
const throttle = Number(option('throttle') ?? CPU_THROTTLE);
const top = Number(option('top') ?? 25);
const blank = args.includes('--blank');
const prefix = blank ? '/blank' : '/app';
const selector = blank ? '[data-testid="ready"]' : '[data-testid^="category-"]';
const count = blank ? 1 : 12;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface LoadedMap {
  sources: string[];
  names: string[];
  lines: SourceMapSegment[][];
}

const maps = new Map<string, LoadedMap | null>();
function mapOf(url: string): LoadedMap | null {
  if (!maps.has(url)) {
    const file = path.join(buildDir, new URL(url).pathname.slice(prefix.length + 1));
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) maps.set(url, null);
    else {
      const raw = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      maps.set(url, { sources: raw.sources, names: raw.names ?? [], lines: decode(raw.mappings) });
    }
  }
  return maps.get(url)!;
}

/** The mapped segment at or before `column`, else (Metro's unmapped wrappers) the next one. */
function segmentAt(map: LoadedMap, line: number, column: number) {
  const segments = (map.lines[line] ?? []).filter((s) => s.length >= 4);
  let before: SourceMapSegment | undefined;
  for (const segment of segments) {
    if (segment[0] > column) return { segment: before ?? segment, wrapper: before === undefined };
    before = segment;
  }
  return before === undefined ? undefined : { segment: before, wrapper: false };
}

function sourceOf(frame: CallFrame): { file: string; name: string } {
  if (frame.url === '') return { file: frame.functionName || '(native)', name: frame.functionName };
  const map = mapOf(frame.url);
  if (map === null) return { file: frame.url, name: frame.functionName };
  const found = segmentAt(map, frame.lineNumber, Math.max(0, frame.columnNumber));
  if (found === undefined) return { file: '(unmapped)', name: frame.functionName };
  const { segment, wrapper } = found;
  const file = map.sources[segment[1]!]!.replace(/^.*?node_modules\//, 'node_modules/');
  // A module's own top level runs in Metro's wrapper function, which has no mapping of its own:
  // the module is the one whose code follows it.
  if (wrapper) return { file, name: '(module top level)' };
  const named = segment.length === 5 ? map.names[segment[4]!] : undefined;
  return { file, name: named ?? frame.functionName };
}

// Which phase a sample belongs to, from the function names on its stack (innermost last).
const PHASES: [string, (names: string[]) => boolean][] = [
  ['React commit', (n) => n.some((x) => /^commitRoot/.test(x))],
  ['React render', (n) => n.some((x) => /^(performWorkOnRoot|renderRoot|workLoop)/.test(x))],
  ['module evaluation', (n) => n.some((x) => /^(loadModuleImplementation|metroRequire)$/.test(x))],
];

const self = new Map<string, number>();
const byPackage = new Map<string, number>();
const byPhase = new Map<string, number>();
const byPhasePackage = new Map<string, number>();
const byPhaseFile = new Map<string, number>();
const add = (table: Map<string, number>, key: string, us: number) =>
  table.set(key, (table.get(key) ?? 0) + us);

const site = await serveBuilds({ [prefix]: buildDir });
const browser = await launchBrowser();
let total = 0;
try {
  for (let load = 0; load < loads; load++) {
    const { context, page } = await newPhonePage(browser, site.origin);
    const cdp = await context.newCDPSession(page);
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${site.origin}${prefix}/`, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(
      ({ selector, count }) => {
        const shown = Array.from(document.querySelectorAll(selector)).filter((e) => {
          const box = e.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
        return shown.length === count ? performance.now() : false;
      },
      { selector, count },
      { polling: 'raf', timeout: 30_000 },
    );
    const readyMs = (await ready.jsonValue()) as number;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await context.close();
    console.error(`load ${load + 1}: ready at ${readyMs.toFixed(0)} ms`);

    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const phaseOfNode = new Map<number, string>();
    const phaseOf = (id: number) => {
      let phase = phaseOfNode.get(id);
      if (phase === undefined) {
        const names: string[] = [];
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const frame = nodes.get(at)!.callFrame;
          names.push(frame.functionName, sourceOf(frame).name);
        }
        phase = PHASES.find(([, test]) => test(names))?.[0] ?? 'other';
        phaseOfNode.set(id, phase);
      }
      return phase;
    };
    profile.samples.forEach((id, i) => {
      const us = profile.timeDeltas[i + 1] ?? 0;
      const frame = nodes.get(id)!.callFrame;
      if (frame.functionName === '(idle)') return;
      const source = sourceOf(frame);
      const pkg = frame.url === '' ? source.file : packageOf(source.file);
      const phase = phaseOf(id);
      total += us;
      add(self, `${source.file} ${source.name}`, us);
      add(byPackage, pkg, us);
      add(byPhase, phase, us);
      add(byPhasePackage, `${phase}: ${pkg}`, us);
      add(byPhaseFile, `${phase}: ${source.file}`, us);
    });
  }
} finally {
  await browser.close();
  await site.close();
}

const show = (title: string, table: Map<string, number>, rows: number) => {
  console.log(`\n${title} (ms per load, busy CPU ${(total / 1000 / loads).toFixed(0)} ms)`);
  for (const [key, us] of [...table].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`${(us / 1000 / loads).toFixed(1).padStart(8)}  ${key}`);
  }
};
show('By phase', byPhase, 10);
show('By package', byPackage, top);
show('By phase and package', byPhasePackage, top);
show('By phase and file', byPhaseFile, top * 2);
show('By function (self time)', self, top * 2);
