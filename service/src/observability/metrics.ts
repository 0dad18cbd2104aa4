import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import type { FallbackReason } from '../deduction/engine_choice.ts';
import type { EngineName, EngineStep } from '../engines/engine.ts';
import type { GeminiCall } from '../engines/gemini/generate.ts';
import type { GivenVerdict } from '../sessions/session_actions.ts';

const tokenKinds: ReadonlyArray<[keyof NonNullable<GeminiCall['usage']>, string]> = [
  ['promptTokenCount', 'prompt'],
  ['candidatesTokenCount', 'output'],
  ['thoughtsTokenCount', 'thoughts'],
  ['cachedContentTokenCount', 'cached'],
];

// From a stored result read back (about a millisecond) to an analysis at the client's limit.
const requestBuckets = [
  0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60, 150,
];
const geminiBuckets = [0.25, 0.5, 1, 2.5, 5, 10, 20, 30, 45, 60, 100, 150];
// From a planned statement on a warm connection to one that waited for a lock or a connection.
const queryBuckets = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10];

/** What a connection pool tells of itself (node-postgres's counts). */
export interface PoolCounts {
  totalCount: number;
  idleCount: number;
  waitingCount: number;
}

/** The service's measurements, in a registry of its own (one per built app). */
export function createMetrics() {
  const registry = new Registry();
  // Process figures, among them the event-loop delay (nodejs_eventloop_lag_*).
  collectDefaultMetrics({ register: registry });

  const counter = <L extends string>(name: string, help: string, labelNames: readonly L[]) =>
    new Counter({ name, help, labelNames, registers: [registry] });
  const histogram = <L extends string>(
    name: string,
    help: string,
    labelNames: readonly L[],
    buckets: number[],
  ) => new Histogram({ name, help, labelNames, buckets, registers: [registry] });

  const requests = counter(
    'quentor_requests_total',
    'Answered requests by route, protocol action and status code.',
    ['route', 'action', 'status'],
  );
  const requestSeconds = histogram(
    'quentor_request_duration_seconds',
    'Time from a request arriving to its answer being sent, by route and protocol action.',
    ['route', 'action'],
    requestBuckets,
  );
  const analyses = counter(
    'quentor_analyses_total',
    'Analyses written, by the engine that wrote them.',
    ['engine'],
  );
  const questionSets = counter(
    'quentor_question_sets_total',
    'Question lists drawn, by the engine that drew them.',
    ['engine'],
  );
  const fallbacks = counter(
    'quentor_engine_fallbacks_total',
    'Engine steps passed on to the next engine (offline), by step, engine left and reason.',
    ['step', 'from', 'reason'],
  );
  const geminiSeconds = histogram(
    'quentor_gemini_request_duration_seconds',
    'Duration of one Gemini call, by step and outcome.',
    ['step', 'outcome'],
    geminiBuckets,
  );
  const geminiTokens = counter(
    'quentor_gemini_tokens_total',
    'Tokens Gemini reported in usageMetadata, by step and kind (prompt, output, thoughts, cached).',
    ['step', 'kind'],
  );
  const rateLimited = counter(
    'quentor_rate_limited_total',
    'Requests refused by a per-address rate limit, by protocol action.',
    ['action'],
  );

  // A changed verdict counts as given anew and withdrawn from the old one, so that the
  // verdicts standing are given minus withdrawn: the owner's last word counts, once.
  const verdicts = counter(
    'quentor_verdicts_total',
    "Owners' verdicts on their analyses (hit, partly, miss), by engine, category and verdict.",
    ['engine', 'category', 'verdict'],
  );
  const verdictsWithdrawn = counter(
    'quentor_verdicts_withdrawn_total',
    'Verdicts their owner replaced by another, by engine, category and the verdict replaced.',
    ['engine', 'category', 'verdict'],
  );
  const errorAnswers = counter(
    'quentor_error_answers_total',
    'Requests answered with an error, by route, protocol action and reason (the error code).',
    ['route', 'action', 'reason'],
  );
  const querySeconds = histogram(
    'quentor_db_query_duration_seconds',
    'Duration of one PostgreSQL statement, by statement name.',
    ['statement'],
    queryBuckets,
  );
  const queryErrors = counter(
    'quentor_db_query_errors_total',
    'PostgreSQL statements that failed, by statement name.',
    ['statement'],
  );
  const pools: PoolCounts[] = [];
  new Gauge({
    name: 'quentor_db_pool_connections',
    help: 'PostgreSQL pool: connections open (total), idle, and requests waiting for one.',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const sum = (count: (pool: PoolCounts) => number) =>
        pools.reduce((total, pool) => total + count(pool), 0);
      this.set(
        { state: 'total' },
        sum((pool) => pool.totalCount),
      );
      this.set(
        { state: 'idle' },
        sum((pool) => pool.idleCount),
      );
      this.set(
        { state: 'waiting' },
        sum((pool) => pool.waitingCount),
      );
    },
  });
  const leaseTakeovers = counter(
    'quentor_analysis_lease_takeovers_total',
    'Analyses claimed after the claim of another instance had lapsed (it died or stalled).',
    [],
  );
  const analysesInFlight = new Gauge({
    name: 'quentor_analyses_in_flight',
    help: 'Analyses this instance is running now.',
    registers: [registry],
  });

  return {
    registry,
    verdictGiven({ engine, category, verdict, previous }: GivenVerdict) {
      if (previous === verdict) return;
      verdicts.inc({ engine, category, verdict });
      if (previous !== null) verdictsWithdrawn.inc({ engine, category, verdict: previous });
    },
    request(labels: { route: string; action: string; status: number }, seconds: number) {
      requests.inc({ ...labels, status: String(labels.status) });
      requestSeconds.observe({ route: labels.route, action: labels.action }, seconds);
    },
    produced(step: EngineStep, engine: EngineName) {
      (step === 'deduction' ? analyses : questionSets).inc({ engine });
    },
    fellBack(step: EngineStep, from: EngineName, reason: FallbackReason) {
      fallbacks.inc({ step, from, reason });
    },
    geminiCall(call: GeminiCall) {
      geminiSeconds.observe({ step: call.step, outcome: call.outcome }, call.seconds);
      for (const [field, kind] of tokenKinds) {
        const count = call.usage?.[field];
        if (typeof count === 'number' && count > 0)
          geminiTokens.inc({ step: call.step, kind }, count);
      }
    },
    rateLimited(action: string) {
      rateLimited.inc({ action });
    },
    errorAnswered(labels: { route: string; action: string; reason: string }) {
      errorAnswers.inc(labels);
    },
    queried(statement: string, seconds: number, failed: boolean) {
      querySeconds.observe({ statement }, seconds);
      if (failed) queryErrors.inc({ statement });
    },
    watchPool(pool: PoolCounts) {
      pools.push(pool);
    },
    leaseTakenOver() {
      leaseTakeovers.inc();
    },
    /** Counts an analysis as running until the returned function is called. */
    analysisStarted(): () => void {
      analysesInFlight.inc();
      return () => analysesInFlight.dec();
    },
  };
}

export type Metrics = ReturnType<typeof createMetrics>;
