import type { FastifyBaseLogger } from 'fastify';
import {
  type DeduceInput,
  type Deduction,
  type DrawQuestionsInput,
  type Engine,
  type EngineName,
  type EngineQuestion,
  EngineRejectedError,
} from '../engines/engine.ts';
import { ApiError } from '../protocol/errors.ts';
import { checkDeduction, checkQuestions } from './output_check.ts';

export interface EngineSources {
  offline: Engine;
  /** Builds a Gemini engine bound to one key. */
  gemini: (apiKey: string) => Engine;
  /** The service's own key, used when a request brings none. */
  serviceGeminiKey?: string;
}

export interface Produced<T> {
  engine: EngineName;
  value: T;
}

/**
 * Runs an engine step on the engine a request asks for: Gemini when a key is at hand,
 * otherwise offline. A key Gemini rejects fails the step when the user brought it (they
 * must learn it is wrong); every other Gemini trouble falls back to the offline engine.
 */
export function createEngineChoice(sources: EngineSources) {
  const serviceGemini =
    sources.serviceGeminiKey === undefined ? undefined : sources.gemini(sources.serviceGeminiKey);

  async function run<T>(
    step: string,
    requestKey: string | undefined,
    log: FastifyBaseLogger,
    produce: (engine: Engine) => Promise<unknown>,
    check: (output: unknown) => T,
  ): Promise<Produced<T>> {
    const key = requestKey ?? sources.serviceGeminiKey;
    const gemini = requestKey !== undefined ? sources.gemini(requestKey) : serviceGemini;
    if (gemini !== undefined && key !== undefined) {
      try {
        return { engine: 'gemini', value: check(await produce(gemini)) };
      } catch (error) {
        const reason = describe(error, key);
        if (error instanceof EngineRejectedError && requestKey !== undefined) {
          log.info({ step, reason }, 'gemini rejected the key of the request');
          throw new ApiError('gemini_key_rejected');
        }
        log.warn({ step, reason }, 'gemini failed; falling back to the offline engine');
      }
    }
    try {
      return { engine: 'offline', value: check(await produce(sources.offline)) };
    } catch (error) {
      log.error({ step, reason: describe(error, key) }, 'offline engine failed');
      throw new ApiError('engine_failed');
    }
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
    deduce(
      input: DeduceInput,
      requestKey: string | undefined,
      log: FastifyBaseLogger,
    ): Promise<Produced<Deduction>> {
      return run('deduction', requestKey, log, (engine) => engine.deduce(input), checkDeduction);
    },
  };
}

export type EngineChoice = ReturnType<typeof createEngineChoice>;

/** An error's name and message with the key cut out, fit for a log line. */
function describe(error: unknown, key: string | undefined): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const scrubbed = key === undefined || key === '' ? text : text.split(key).join('[redacted]');
  return scrubbed.slice(0, 500);
}
