// `npm run bench`: measures the service, the offline engine and the web app on loopback, side by
// side with bare yardsticks, prints one table and keeps it under bench/results/.
// Flags: --quick (one short round, for trying the script), --skip=web,android,http,engine,card,
// pictures,sweep, --app-build=DIR and --android-build=DIR (measure exports made before instead of
// exporting now).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AndroidResults, benchAndroid } from './android_bench.ts';
import { formatBreakdown } from './bundle_breakdown.ts';
import { benchCards, type CardResults } from './card_bench.ts';
import { benchEngine, type EngineResults } from './engine_bench.ts';
import { benchHttp, type HttpResults } from './http_bench.ts';
import { type AttackResults, benchPictureAttack } from './picture_attack.ts';
import { formatTable, type Row } from './report.ts';
import { median } from './stats.ts';
import { benchSweep, type SweepResults } from './sweep_bench.ts';
import { benchWeb, CPU_THROTTLE, type WebResults } from './web_bench.ts';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(`--${name}=`.length);
const skip = new Set((option('skip') ?? '').split(','));
const appBuild = option('app-build');
const androidBuild = option('android-build');

const plan = {
  rounds: quick ? 1 : 3,
  seconds: quick ? 2 : 5,
  connections: 20,
  sessions: 200,
  engineIterations: quick ? 300 : 3000,
  browserContexts: quick ? 2 : 5,
  cardRenders: quick ? 10 : 60,
  sweptSessions: quick ? 10_000 : 100_000,
};

// Every step has its own bound; this one catches anything that still hangs.
const watchdog = setTimeout(
  () => {
    console.error('The benchmark took longer than 20 minutes; giving up.');
    process.exit(1);
  },
  20 * 60 * 1000,
);
watchdog.unref();

const log = (line: string) => console.error(`· ${line}`);
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-bench-'));
const startedAt = new Date();

let engine: EngineResults | undefined;
let card: CardResults | undefined;
let http: HttpResults | undefined;
let web: WebResults | undefined;
let sweep: SweepResults | undefined;
let attack: AttackResults | undefined;
let android: AndroidResults | undefined;
try {
  if (!skip.has('sweep')) {
    log(`expiry sweep of ${plan.sweptSessions} sessions on each store`);
    sweep = await benchSweep(plan.sweptSessions, workDir);
  }
  if (!skip.has('engine')) {
    log(`offline engine: ${plan.engineIterations} draws and analyses`);
    engine = await benchEngine(plan.engineIterations);
  }
  if (!skip.has('card')) {
    log(`preview picture: ${plan.cardRenders} renders`);
    card = await benchCards(plan.cardRenders);
  }
  if (!skip.has('pictures')) {
    log(`preview picture attack: ${plan.rounds} rounds each, pictures kept and drawn late`);
    attack = await benchPictureAttack({ rounds: plan.rounds, workDir, log });
  }
  if (!skip.has('http')) {
    log(
      `HTTP: ${plan.rounds} rounds × ${plan.seconds} s per target, ${plan.connections} connections`,
    );
    http = await benchHttp({ ...plan, workDir, log });
  }
  if (!skip.has('web')) {
    web = await benchWeb({
      contexts: plan.browserContexts,
      workDir,
      log,
      appBuild: appBuild && path.resolve(appBuild),
    });
  }
  if (!skip.has('android')) {
    log('exporting the Android bundle');
    android = benchAndroid({ workDir, androidBuild: androidBuild && path.resolve(androidBuild) });
  }
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}

const rows: Row[] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => {
  if (Number.isInteger(value)) return `${value} ms`;
  return `${value.toFixed(value < 0.1 ? 3 : value < 10 ? 2 : 0)} ms`;
};
const rps = (value: number) => `${value.toFixed(0)}/s`;

if (http !== undefined) {
  const f = http.figures;
  const pair = (label: string, name: string, bare: string, target?: { min: number }, note = '') => {
    const service = f[name]!.median;
    const yardstick = f[bare]!.median;
    const ratio = service.requestsPerSecond / yardstick.requestsPerSecond;
    // Each round measures the service and its yardstick side by side: the spread of the
    // round-by-round ratios says how far one run's median can be trusted.
    const roundRatios = f[name]!.rounds.map(
      (sample, i) => sample.requestsPerSecond / f[bare]!.rounds[i]!.requestsPerSecond,
    );
    const spread =
      roundRatios.length > 1
        ? `; rounds ${Math.min(...roundRatios).toFixed(2)}–${Math.max(...roundRatios).toFixed(2)}`
        : '';
    rows.push({
      measure: `${label} requests`,
      value: rps(service.requestsPerSecond),
      yardstick: `bare ${rps(yardstick.requestsPerSecond)}${note}${spread}`,
      ratio: ratio.toFixed(2),
      target: target === undefined ? 'reported' : `≥ ${target.min} of bare`,
      met: target === undefined ? undefined : ratio >= target.min,
      raw: { ...f[name], roundRatios },
    });
    rows.push({
      measure: `${label} p50 / p99`,
      value: `${ms(service.p50Ms)} / ${ms(service.p99Ms)}`,
      yardstick: `bare ${ms(yardstick.p50Ms)} / ${ms(yardstick.p99Ms)}`,
      target: 'no failed request',
      met: service.failed === 0 && yardstick.failed === 0,
    });
  };
  pair('get_result', 'get_result service', 'get_result bare', { min: 0.5 });
  pair(
    'submit_answer, sync FULL, group commit (in force)',
    'submit_answer service FULL',
    'submit_answer bare',
    { min: 0.5 },
  );
  const normalOverFull =
    f['submit_answer service NORMAL']!.median.requestsPerSecond /
    f['submit_answer service FULL']!.median.requestsPerSecond;
  pair(
    'submit_answer, sync NORMAL',
    'submit_answer service NORMAL',
    'submit_answer bare',
    undefined,
    `; ×${normalOverFull.toFixed(2)} of FULL`,
  );
  pair(
    'submit_answer, PostgreSQL (durable commits, one address)',
    'submit_answer service PostgreSQL',
    'submit_answer bare',
    { min: 0.25 },
  );
  rows.push({
    measure: `${http.roadLoad.users} users, whole roads at once`,
    value: `${http.roadLoad.seconds.toFixed(1)} s`,
    target: 'no failed road',
    met: http.roadLoad.failed === 0,
    raw: http.roadLoad,
  });
  rows.push({
    measure: 'service peak RSS under load',
    value: http.servicePeakRss === undefined ? 'n/a' : mb(http.servicePeakRss),
    target: 'reported',
  });
}

if (sweep !== undefined) {
  for (const [label, figures] of [
    ['SQLite', sweep.sqlite],
    ['PostgreSQL', sweep.postgres],
  ] as const) {
    rows.push({
      measure: `expiry sweep of ${figures.sessions / 1000}k sessions, ${label}: event-loop delay max / p99`,
      value: `${ms(figures.maxDelayMs)} / ${ms(figures.p99DelayMs)}`,
      yardstick: `${figures.seconds.toFixed(1)} s in all`,
      target: '≤ 20 ms',
      met: figures.maxDelayMs <= 20 && figures.removed === figures.sessions,
      raw: figures,
    });
  }
}

if (engine !== undefined) {
  rows.push({
    measure: 'offline engine: one question draw',
    value: `${ms(engine.draw.medianMs)} (p99 ${ms(engine.draw.p99Ms)})`,
    target: 'reported',
    raw: engine.draw,
  });
  rows.push({
    measure: 'Ukrainian word list: read once at start (time / kept / RSS growth)',
    value: `${ms(engine.wordList.loadMs)} / ${engine.wordList.keptMb.toFixed(1)} MB / ${engine.wordList.rssMb.toFixed(0)} MB`,
    target: 'reported',
    raw: engine.wordList,
  });
  rows.push({
    measure: 'offline engine: one whole analysis',
    value: `${ms(engine.analysis.medianMs)} (p99 ${ms(engine.analysis.p99Ms)})`,
    target: '< 5 ms',
    met: engine.analysis.medianMs < 5,
    raw: engine.analysis,
  });
}

if (card !== undefined) {
  rows.push({
    measure: 'preview picture: one render (first view)',
    value: `${ms(card.medianMs)} (p99 ${ms(card.p99Ms)})`,
    target: 'reported',
    raw: card,
  });
  rows.push({
    measure: 'preview picture: PNG size (median / largest)',
    value: `${kb(card.medianBytes)} / ${kb(card.largestBytes)}`,
    target: '≤ 150 KB',
    met: card.largestBytes <= 150 * 1024,
  });
}

if (attack !== undefined) {
  const spread = (values: number[]) =>
    `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  for (const [label, rounds] of [
    ['kept with their results', attack.kept],
    ['stored without one, drawn late', attack.late],
  ] as const) {
    const p99 = rounds.map((r) => r.healthzP99Ms);
    const peaks = rounds.flatMap((r) => (r.rssPeakBytes === undefined ? [] : [r.rssPeakBytes]));
    rows.push({
      measure: `640 pictures at once from 10 addresses, ${label}: /healthz p99, median (range)`,
      value: spread(p99),
      yardstick: `max ${spread(rounds.map((r) => r.healthzMaxMs))}; peak RSS ${peaks.length === 0 ? 'n/a' : mb(median(peaks))}`,
      target: '< 50 ms',
      met: median(p99) < 50,
      raw: rounds,
    });
  }
}

if (web !== undefined) {
  const startUp = (label: string, app: number[], blank: number[]) => {
    const ratio = median(app) / median(blank);
    rows.push({
      measure: label,
      value: ms(median(app)),
      yardstick: `blank Expo ${ms(median(blank))}`,
      ratio: ratio.toFixed(2),
      target: '≤ 1.5 of blank',
      met: ratio <= 1.5,
      raw: { app, blank },
    });
  };
  startUp('web: navigation to 12 tiles shown', web.appReadyMs, web.blankReadyMs);
  startUp(`web: the same, CPU ${CPU_THROTTLE}× slower`, web.appThrottledMs, web.blankThrottledMs);
  rows.push({
    measure: 'web: JS loaded at start (raw / gzip)',
    value: `${kb(web.appBundle.rawBytes)} / ${kb(web.appBundle.gzipBytes)}`,
    yardstick: `blank ${kb(web.blankBundle.rawBytes)} / ${kb(web.blankBundle.gzipBytes)}`,
    target: '≤ 250 KB gzip',
    met: web.appBundle.gzipBytes <= 250 * 1024,
    raw: { app: web.appBundle, blank: web.blankBundle },
  });
  rows.push({
    measure: `web: ${web.lazyChunks.count} ${web.lazyChunks.count === 1 ? 'chunk' : 'chunks'} loaded later (raw / gzip)`,
    value: `${kb(web.lazyChunks.rawBytes)} / ${kb(web.lazyChunks.gzipBytes)}`,
    target: 'reported',
  });
  rows.push({
    measure: 'web: JS heap after one whole road',
    value: mb(web.heapAfterRoadBytes),
    yardstick: `home ${mb(web.heapHomeBytes)}`,
    target: '≤ 9.7 MB',
    met: web.heapAfterRoadBytes <= 9.7 * 1024 * 1024,
  });
}

if (android !== undefined) {
  rows.push({
    measure: 'Android: Hermes bytecode bundle',
    value: kb(android.bundleBytes),
    target: 'reported',
  });
  rows.push({
    measure: 'Android: export assets',
    value: mb(android.assetBytes),
    target: '≤ 3 MB',
    met: android.assetBytes <= 3 * 1024 * 1024,
  });
  rows.push({
    measure: 'Android: fonts embedded by expo-font',
    value: kb(android.embeddedFontBytes),
    target: 'reported',
  });
}

const machine = {
  cpus: os.cpus().length,
  cpuModel: os.cpus()[0]?.model ?? 'unknown',
  memory: mb(os.totalmem()),
  node: process.version,
  platform: `${os.platform()} ${os.release()}`,
};
const table = formatTable(rows);
console.log(
  `\nQuentor AI benchmark, ${startedAt.toISOString()} — ${machine.cpus} × ${machine.cpuModel}, Node ${machine.node}`,
);
console.log(
  `HTTP: medians of ${plan.rounds} rounds × ${plan.seconds} s, ${plan.connections} connections; web: medians of ${plan.browserContexts} fresh contexts\n`,
);
console.log(table);
const breakdown = web === undefined ? undefined : formatBreakdown(web.breakdown, 15);
if (breakdown !== undefined) {
  console.log('\nThe JavaScript the web page loads at start, by package, the largest 15:\n');
  console.log(breakdown);
}

const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
fs.mkdirSync(resultsDir, { recursive: true });
const file = path.join(resultsDir, `${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
fs.writeFileSync(
  file,
  `${JSON.stringify({ startedAt, machine, plan, quick, rows, table, breakdown: web?.breakdown, android }, null, 2)}\n`,
);
console.log(`\nWritten to ${path.relative(process.cwd(), file)}`);
