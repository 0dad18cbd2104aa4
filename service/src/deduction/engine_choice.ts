import type { ErrorCode } from '@quentor/catalogue';
import type { FastifyBaseLogger } from 'fastify';
import { withCare } from '../care/care_check.ts';
import {
  type DeduceInput,
  type Deduction,
  type DrawQuestionsInput,
  type Engine,
  type EngineName,
  type EngineQuestion,
  EngineRejectedError,
  type EngineStep,
  EngineUnavailableError,
  type UnavailableReason,
} from '../engines/engine.ts';
import { offlineOnly } from '../engines/offline/gate.ts';
import { cleanStrings } from '../language/hidden_controls.ts';
import { ApiError } from '../protocol/errors.ts';
import { checkDeduction, checkQuestions, InvalidEngineOutputError } from './output_check.ts';

/** Why a step left an engine for the next one of its plan. */
export type FallbackReason = UnavailableReason | 'key_rejected' | 'error';

/** Told what each step ended on, for the operator's figures. */
export interface EngineChoiceObserver {
  produced(step: EngineStep, engine: EngineName): void;
  fellBack(step: EngineStep, from: EngineName, reason: FallbackReason): void;
}

export function fallbackReason(error: unknown): FallbackReason {
  if (error instanceof EngineRejectedError) return 'key_rejected';
  if (error instanceof EngineUnavailableError) return error.reason;
  if (error instanceof InvalidEngineOutputError) return 'invalid_output';
  return 'error';
}

/** One engine a step may run on, with what a rejection by it means. */
export interface EngineCandidate {
  engine: Engine;
  /**
   * When set, an `EngineRejectedError` of this engine ends the step with this error instead of
   * falling back: the user must learn that what they brought (their key) is wrong.
   */
  rejectedAs?: ErrorCode;
  /** A secret the engine is bound to, cut out of every log line about it. */
  secret?: string;
}

/** The engines to try for one request, in order; the last one's failure fails the step. */
export type EnginePlan = (requestKey: string | undefined) => readonly EngineCandidate[];

export interface EngineSources {
  offline: Engine;
  /** Builds a Gemini engine bound to one key. */
  gemini: (apiKey: string) => Engine;
  /** The service's own key, used when a request brings none. */
  serviceGeminiKey?: string;
}

/**
 * Gemini when a key is at hand, then offline. A key Gemini rejects fails the step when the user
 * brought it; the service's own key falls back like any other Gemini trouble.
 */
export function geminiThenOffline(sources: EngineSources): EnginePlan {
  const offline: EngineCandidate = { engine: sources.offline };
  const serviceKey = sources.serviceGeminiKey;
  const service: readonly EngineCandidate[] =
    serviceKey === undefined
      ? [offline]
      : [{ engine: sources.gemini(serviceKey), secret: serviceKey }, offline];
  return (requestKey) =>
    requestKey === undefined
      ? service
      : [
          {
            engine: sources.gemini(requestKey),
            rejectedAs: 'gemini_key_rejected',
            secret: requestKey,
          },
          offline,
        ];
}

export interface Produced<T> {
  engine: EngineName;
  value: T;
}

/** Runs each engine step on the first engine of the plan that gives usable output. */
export function createEngineChoice(plan: EnginePlan, observer?: EngineChoiceObserver) {
  async function run<T>(
    step: EngineStep,
    requestKey: string | undefined,
    log: FastifyBaseLogger,
    produce: (engine: Engine) => Promise<unknown>,
    check: (output: unknown) => T,
    only?: EngineName,
  ): Promise<Produced<T>> {
    const candidates = plan(requestKey).filter((c) => only === undefined || c.engine.name === only);
    // Every key of the plan is cut out of every line: an engine's error may quote another's.
    const secrets = candidates.flatMap((c) => (c.secret ? [c.secret] : []));
    for (const [position, candidate] of candidates.entries()) {
      const { engine } = candidate;
      try {
        // Whatever an engine writes is stored and shown, so it is cleaned before anything else.
        const value = check(cleanStrings(await produce(engine)));
        observer?.produced(step, engine.name);
        return { engine: engine.name, value };
      } catch (error) {
        const reason = describe(error, secrets);
        if (error instanceof EngineRejectedError && candidate.rejectedAs !== undefined) {
          log.info({ step, reason }, `${engine.name} rejected the key of the request`);
          throw new ApiError(candidate.rejectedAs);
        }
        const next = candidates[position + 1];
        if (next === undefined) {
          log.error({ step, reason }, `${engine.name} engine failed`);
          break;
        }
        observer?.fellBack(step, engine.name, fallbackReason(error));
        log.warn(
          { step, reason },
          `${engine.name} failed; falling back to the ${next.engine.name} engine`,
        );
      }
    }
    throw new ApiError('engine_failed');
  }

  return {
    drawQuestions(
      input: DrawQuestionsInput,
      requestKey: string | undefined,
      log: FastifyBaseLogger,
    ): Promise<Produced<EngineQuestion[]>> {
      return run(
        'questions',
        requestKey,
        log,
        (engine) => engine.drawQuestions(input),
        (output) => checkQuestions(output, input.count),
      );
    },
    async deduce(
      input: DeduceInput,
      requestKey: string | undefined,
      log: FastifyBaseLogger,
    ): Promise<Produced<Deduction>> {
      const answers = input.answers.map((a) => a.answer);
      const produced = await run(
        'deduction',
        requestKey,
        log,
        (engine) => engine.deduce(input),
        (output) => checkDeduction(output, answers),
        offlineOnly(answers) ? 'offline' : undefined,
      );
      return withCare(produced, input);
    },
  };
}

export type EngineChoice = ReturnType<typeof createEngineChoice>;

/** An error's name and message with the secrets cut out, fit for a log line. */
function describe(error: unknown, secrets: readonly string[]): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const scrubbed = secrets.reduce((line, secret) => line.split(secret).join('[redacted]'), text);
  return scrubbed.slice(0, 500);
}
