import { Counter, collectDefaultMetrics, Histogram, Registry } from 'prom-client';
import type { FallbackReason } from '../deduction/engine_choice.ts';
import type { EngineName, EngineStep } from '../engines/engine.ts';
import type { GeminiCall } from '../engines/gemini/generate.ts';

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

/** The service's measurements, in a registry of its own (one per built app). */
export function createMetrics() {
  const registry = new Registry();
  // Process figures, among them the event-loop delay (nodejs_eventloop_lag_*).
  collectDefaultMetrics({ register: registry });

  const requests = new Counter({
    name: 'quentor_requests_total',
    help: 'Answered requests by route, protocol action and status code.',
    labelNames: ['route', 'action', 'status'] as const,
    registers: [registry],
  });
  const requestSeconds = new Histogram({
    name: 'quentor_request_duration_seconds',
    help: 'Time from a request arriving to its answer being sent, by route and protocol action.',
    labelNames: ['route', 'action'] as const,
    buckets: requestBuckets,
    registers: [registry],
  });
  const analyses = new Counter({
    name: 'quentor_analyses_total',
    help: 'Analyses written, by the engine that wrote them.',
    labelNames: ['engine'] as const,
    registers: [registry],
  });
  const questionSets = new Counter({
    name: 'quentor_question_sets_total',
    help: 'Question lists drawn, by the engine that drew them.',
    labelNames: ['engine'] as const,
    registers: [registry],
  });
  const fallbacks = new Counter({
    name: 'quentor_engine_fallbacks_total',
    help: 'Engine steps passed on to the next engine (offline), by step, engine left and reason.',
    labelNames: ['step', 'from', 'reason'] as const,
    registers: [registry],
  });
  const geminiSeconds = new Histogram({
    name: 'quentor_gemini_request_duration_seconds',
    help: 'Duration of one Gemini call, by step and outcome.',
    labelNames: ['step', 'outcome'] as const,
    buckets: geminiBuckets,
    registers: [registry],
  });
  const geminiTokens = new Counter({
    name: 'quentor_gemini_tokens_total',
    help: 'Tokens Gemini reported in usageMetadata, by step and kind (prompt, output, thoughts, cached).',
    labelNames: ['step', 'kind'] as const,
    registers: [registry],
  });
  const rateLimited = new Counter({
    name: 'quentor_rate_limited_total',
    help: 'Requests refused by a per-address rate limit, by protocol action.',
    labelNames: ['action'] as const,
    registers: [registry],
  });

  return {
    registry,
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
  };
}

export type Metrics = ReturnType<typeof createMetrics>;
