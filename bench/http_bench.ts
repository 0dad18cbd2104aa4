import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon, { type Request } from 'autocannon';
import {
  type PostgresCluster,
  startPostgresCluster,
} from '../service/test/support/postgres_cluster.ts';
import {
  answerText,
  apiPath,
  playRoad,
  postAction,
  unlimitedRates,
} from '../service/test/support/road_client.ts';
import {
  removeServiceDir,
  type ServiceProcess,
  startServiceProcess,
} from '../service/test/support/service_process.ts';
import { median } from './stats.ts';

export interface HttpSample {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failed: number;
}

export interface HttpFigures {
  median: HttpSample;
  rounds: HttpSample[];
}

export interface HttpOptions {
  rounds: number;
  seconds: number;
  connections: number;
  sessions: number;
  workDir: string;
  log: (line: string) => void;
}

interface Target {
  name: string;
  origin: string;
  requests: Request[];
}

const questionsPerSession = 20;
const jsonHeaders = { 'content-type': 'application/json' };

interface Prepared {
  sessionId: string;
  cookie: string;
}

async function prepareSessions(origin: string, count: number): Promise<Prepared[]> {
  const sessions: Prepared[] = [];
  for (let i = 0; i < count; i++) {
    const started = await postAction(origin, {
      action: 'start_session',
      category: 'character',
      question_count: questionsPerSession,
    });
    if (started.body?.success !== true || started.cookie === undefined) {
      throw new Error(`start_session failed while preparing: ${JSON.stringify(started.body)}`);
    }
    sessions.push({ sessionId: started.body.session_id as string, cookie: started.cookie });
  }
  return sessions;
}

/** Requests that walk through every (session, question) pair, each with its owner's cookie. */
function rotatingAnswers(sessions: Prepared[]): Request[] {
  let next = 0;
  return [
    {
      method: 'POST',
      setupRequest(request) {
        const turn = next++;
        const session = sessions[turn % sessions.length]!;
        const index = Math.floor(turn / sessions.length) % questionsPerSession;
        return {
          ...request,
          headers: { ...request.headers, cookie: session.cookie },
          body: JSON.stringify({
            action: 'submit_answer',
            session_id: session.sessionId,
            question_index: index,
            answer: answerText(turn, index),
          }),
        };
      },
    },
  ];
}

async function startBare(answerFile: string | undefined, log: string): Promise<BareServer> {
  const script = new URL('./bare_server.mjs', import.meta.url).pathname;
  const fd = fs.openSync(log, 'w');
  const child = spawn(process.execPath, answerFile ? [script, answerFile] : [script], {
    stdio: ['ignore', fd, fd],
  });
  fs.closeSync(fd);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const port = /127\.0\.0\.1:(\d+)/.exec(fs.readFileSync(log, 'utf8'))?.[1];
    if (port !== undefined) {
      return {
        origin: `http://127.0.0.1:${port}`,
        async stop() {
          child.kill('SIGTERM');
          await exited;
        },
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`The bare server did not start:\n${fs.readFileSync(log, 'utf8')}`);
}

interface BareServer {
  origin: string;
  stop(): Promise<void>;
}

async function measure(target: Target, seconds: number, connections: number): Promise<HttpSample> {
  const result = await autocannon({
    url: target.origin + apiPath,
    method: 'POST',
    headers: jsonHeaders,
    connections,
    duration: seconds,
    timeout: 10,
    requests: target.requests,
  });
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

export interface HttpResults {
  figures: Record<string, HttpFigures>;
  /** Peak resident memory of the FULL service over its rounds and the road load, bytes. */
  servicePeakRss: number | undefined;
  /** The same service with 200 users playing whole roads at once. */
  roadLoad: { users: number; seconds: number; failed: number };
}

/**
 * get_result and submit_answer on the real service (durable and relaxed SQLite sync, and on
 * PostgreSQL with its default durable commits) beside a bare node:http server, in interleaved
 * rounds so that drifts of the machine hit all alike.
 */
export async function benchHttp(options: HttpOptions): Promise<HttpResults> {
  const { log } = options;
  const started: ServiceProcess[] = [];
  const bares: BareServer[] = [];
  let cluster: PostgresCluster | undefined;
  try {
    // The form that production runs: compiled, without a loader of TypeScript.
    log('building the service');
    const build = spawnSync('npm', ['run', 'build'], {
      cwd: new URL('../service/', import.meta.url).pathname,
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`building the service failed:\n${build.stderr}`);
    const start = (env: Record<string, string>) =>
      startServiceProcess({
        form: 'compiled',
        env: { ...unlimitedRates, QUENTOR_LOG_LEVEL: 'info', ...env },
      });
    const full = await start({ QUENTOR_SQLITE_SYNC: 'FULL' });
    started.push(full);
    const normal = await start({ QUENTOR_SQLITE_SYNC: 'NORMAL' });
    started.push(normal);
    cluster = await startPostgresCluster({ durable: true });
    const postgres = await start({ QUENTOR_DATABASE_URL: await cluster.createDatabase() });
    started.push(postgres);

    log(`preparing ${options.sessions} sessions on each service`);
    const road = await playRoad(full.origin, 0);
    const resultBody = JSON.stringify(
      (await postAction(full.origin, { action: 'get_result', session_id: road.sessionId })).body,
    );
    const resultFile = path.join(options.workDir, 'result_answer.json');
    fs.writeFileSync(resultFile, resultBody);
    const fullSessions = await prepareSessions(full.origin, options.sessions);
    const normalSessions = await prepareSessions(normal.origin, options.sessions);
    const postgresSessions = await prepareSessions(postgres.origin, options.sessions);

    const bareResult = await startBare(resultFile, path.join(options.workDir, 'bare_result.log'));
    bares.push(bareResult);
    const bareAck = await startBare(undefined, path.join(options.workDir, 'bare_ack.log'));
    bares.push(bareAck);

    const getResult: Request[] = [
      {
        method: 'POST',
        body: JSON.stringify({ action: 'get_result', session_id: road.sessionId }),
      },
    ];
    const targets: Target[] = [
      { name: 'get_result service', origin: full.origin, requests: getResult },
      { name: 'get_result bare', origin: bareResult.origin, requests: getResult },
      {
        name: 'submit_answer service FULL',
        origin: full.origin,
        requests: rotatingAnswers(fullSessions),
      },
      {
        name: 'submit_answer service NORMAL',
        origin: normal.origin,
        requests: rotatingAnswers(normalSessions),
      },
      {
        name: 'submit_answer service PostgreSQL',
        origin: postgres.origin,
        requests: rotatingAnswers(postgresSessions),
      },
      // The bare server gets the same rotating bodies, so the client does the same work.
      {
        name: 'submit_answer bare',
        origin: bareAck.origin,
        requests: rotatingAnswers(fullSessions),
      },
    ];

    log('warming up');
    for (const target of targets) await measure(target, 1, options.connections);

    const rounds: Record<string, HttpSample[]> = Object.fromEntries(
      targets.map((target) => [target.name, []]),
    );
    for (let round = 1; round <= options.rounds; round++) {
      for (const target of targets) {
        log(`round ${round}/${options.rounds}: ${target.name}`);
        const sample = await measure(target, options.seconds, options.connections);
        rounds[target.name]!.push(sample);
      }
    }

    const users = 200;
    log(`${users} users play whole roads at once`);
    const roadsStarted = performance.now();
    const outcomes = await Promise.allSettled(
      Array.from({ length: users }, (_, user) => playRoad(full.origin, user)),
    );
    const roadSeconds = (performance.now() - roadsStarted) / 1000;

    const figures: Record<string, HttpFigures> = {};
    for (const [name, samples] of Object.entries(rounds)) {
      figures[name] = {
        rounds: samples,
        median: {
          requestsPerSecond: median(samples.map((s) => s.requestsPerSecond)),
          p50Ms: median(samples.map((s) => s.p50Ms)),
          p99Ms: median(samples.map((s) => s.p99Ms)),
          failed: samples.reduce((sum, s) => sum + s.failed, 0),
        },
      };
    }
    return {
      figures,
      servicePeakRss: full.peakRssBytes(),
      roadLoad: {
        users,
        seconds: roadSeconds,
        failed: outcomes.filter((o) => o.status === 'rejected').length,
      },
    };
  } finally {
    for (const bare of bares) await bare.stop();
    for (const service of started) {
      await service.stop();
      removeServiceDir(service.dir);
    }
    cluster?.stop();
  }
}
