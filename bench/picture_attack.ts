// The preview picture as a lever: 640 pictures of different results asked for at once from 10
// addresses (five waves of it), while /healthz is asked every 10 ms from another address. Measured twice: on results
// whose picture was kept when they were stored (a read), and on results stored without one, as
// before pictures were kept (each drawn in the bounded pool, limited per address). Every round
// starts a fresh service on a copy of the same prepared database.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { categoryIds, categoryTitles } from '../service/src/categories.ts';
import { createOfflineEngine } from '../service/src/engines/offline/index.ts';
import { cardContent } from '../service/src/preview/card_content.ts';
import { loadCardFonts } from '../service/src/preview/card_fonts.ts';
import { renderCard } from '../service/src/preview/render_card.ts';
import { hashOwnerToken, newOwnerToken, newSessionId } from '../service/src/sessions/tokens.ts';
import { answerText, questionCounts } from '../service/test/support/road_client.ts';
import { removeServiceDir, startServiceProcess } from '../service/test/support/service_process.ts';
import { median, percentile } from './stats.ts';

const pictures = 640;
const attackers = Array.from({ length: 10 }, (_, i) => `127.0.0.${11 + i}`);
const probeAddress = '127.0.0.2';
const probeEveryMs = 10;
// Waves of the whole attack, one after another, so that the probes are enough for a p99.
const waves = 5;
// However the service fares, a round ends by then.
const roundBoundMs = 120_000;

export interface AttackRound {
  healthzP50Ms: number;
  healthzP99Ms: number;
  healthzMaxMs: number;
  probes: number;
  seconds: number;
  /** Answers to the attack, by status. */
  statuses: Record<string, number>;
  /** Resident memory before the attack and at its peak, in bytes. */
  rssBeforeBytes: number | undefined;
  rssPeakBytes: number | undefined;
}

export interface AttackResults {
  kept: AttackRound[];
  late: AttackRound[];
}

/** A database of `pictures` finished results, with their pictures kept or not. */
async function prepare(
  workDir: string,
  keepPictures: boolean,
): Promise<{ file: string; ids: string[] }> {
  const dir = path.join(workDir, `pictures-${keepPictures ? 'kept' : 'late'}`);
  fs.mkdirSync(dir, { recursive: true });
  // The service makes the schema.
  const maker = await startServiceProcess({ dir });
  await maker.stop();
  const db = new Database(maker.dbPath);
  const engine = createOfflineEngine();
  const fonts = loadCardFonts();
  const insertSession = db.prepare(
    `INSERT INTO sessions (id, owner_token_hash, category, question_engine, created_at, updated_at,
       engine, result_json, finished_at, deletion_token_hash)
     VALUES (?, ?, ?, 'offline', ?, ?, 'offline', ?, ?, ?)`,
  );
  const insertPicture = db.prepare('INSERT INTO result_pictures (session_id, png) VALUES (?, ?)');
  const ids: string[] = [];
  let png: Buffer | undefined;
  const now = Date.now();
  for (let i = 0; i < pictures; i++) {
    const category = categoryIds[i % categoryIds.length]!;
    const id = newSessionId();
    const questions = await engine.drawQuestions({
      category,
      count: questionCounts[category],
      seed: id,
    });
    const deduction = await engine.deduce({
      category,
      sessionId: id,
      answers: questions.map((q, index) => ({
        index,
        key: q.key,
        text: q.text,
        answer: answerText(i, index),
      })),
    });
    insertSession.run(
      id,
      hashOwnerToken(newOwnerToken()),
      category,
      now,
      now,
      JSON.stringify(deduction),
      now,
      hashOwnerToken(newOwnerToken()),
    );
    if (keepPictures) {
      // One real card stands for all: serving a kept one is the same read whatever it shows.
      png ??= await renderCard(cardContent(deduction, categoryTitles[category]), fonts);
      insertPicture.run(id, png);
    }
    ids.push(id);
  }
  db.close();
  return { file: maker.dbPath, ids };
}

function get(origin: string, pathname: string, localAddress: string, agent: http.Agent) {
  return new Promise<number>((resolve) => {
    const request = http.get(`${origin}${pathname}`, { localAddress, agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve(-1));
  });
}

const attacker = fileURLToPath(new URL('./picture_attacker.ts', import.meta.url));

/** One wave: every id at once, from a process of its own; the answers by status. */
function attackWave(origin: string, idsFile: string): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', attacker, origin, idsFile, ...attackers],
      { timeout: roundBoundMs },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))),
    );
  });
}

async function attackRound(file: string, ids: string[], workDir: string, round: number) {
  const dir = path.join(workDir, `attack-${path.basename(path.dirname(file))}-${round}`);
  fs.mkdirSync(dir, { recursive: true });
  const idsFile = path.join(dir, 'ids.json');
  fs.writeFileSync(idsFile, JSON.stringify(ids));
  fs.copyFileSync(file, path.join(dir, 'quentor.sqlite'));
  const service = await startServiceProcess({ dir });
  try {
    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // Warm: the first answer of a fresh process is not what the attack is about.
    for (let i = 0; i < 20; i++) await get(service.origin, '/healthz', probeAddress, probeAgent);
    const rssBeforeBytes = service.peakRssBytes();
    const latencies: number[] = [];
    let attacking = true;
    const probing = (async () => {
      const bound = performance.now() + roundBoundMs;
      while (attacking && performance.now() < bound) {
        const started = performance.now();
        await get(service.origin, '/healthz', probeAddress, probeAgent);
        latencies.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, probeEveryMs));
      }
    })();
    const started = performance.now();
    const counts: Record<string, number> = {};
    for (let wave = 0; wave < waves; wave++) {
      for (const [status, n] of Object.entries(await attackWave(service.origin, idsFile))) {
        counts[status] = (counts[status] ?? 0) + n;
      }
    }
    const seconds = (performance.now() - started) / 1000;
    attacking = false;
    await probing;
    probeAgent.destroy();
    return {
      healthzP50Ms: median(latencies),
      healthzP99Ms: percentile(latencies, 0.99),
      healthzMaxMs: Math.max(...latencies),
      probes: latencies.length,
      seconds,
      statuses: counts,
      rssBeforeBytes,
      rssPeakBytes: service.peakRssBytes(),
    } satisfies AttackRound;
  } finally {
    await service.stop();
    removeServiceDir(dir);
  }
}

export async function benchPictureAttack(options: {
  rounds: number;
  workDir: string;
  log: (line: string) => void;
}): Promise<AttackResults> {
  const results: AttackResults = { kept: [], late: [] };
  for (const kind of ['kept', 'late'] as const) {
    const { file, ids } = await prepare(options.workDir, kind === 'kept');
    for (let round = 0; round < options.rounds; round++) {
      const figures = await attackRound(file, ids, options.workDir, round);
      options.log(
        `picture attack, ${kind}, round ${round + 1}: /healthz p99 ${figures.healthzP99Ms.toFixed(1)} ms, ` +
          `max ${figures.healthzMaxMs.toFixed(1)} ms, ${JSON.stringify(figures.statuses)}`,
      );
      results[kind].push(figures);
    }
  }
  return results;
}
