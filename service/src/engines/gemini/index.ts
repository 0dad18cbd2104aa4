import { GoogleGenAI } from '@google/genai';
import type {
  DeduceInput,
  Deduction,
  DrawQuestionsInput,
  Engine,
  EngineQuestion,
} from '../engine.ts';
import { withinBudget } from './budget.ts';
import { assertPlausibleKey } from './failures.ts';
import { type GeminiCallReport, generateJsonText, seedFromText } from './generate.ts';
import {
  deductionInstruction,
  deductionPrompt,
  questionsInstruction,
  questionsPrompt,
} from './prompts.ts';
import { deductionSchema, questionsSchema } from './schemas.ts';
import { MalformedOutputError, parseDeduction, parseQuestions } from './validate.ts';

export interface GeminiEngineOptions {
  apiKey: string;
  model: string;
  /** Where the Gemini API lives; tests point it at a local stand-in. */
  baseUrl?: string;
  /** Whole budget of one question draw, retry included. The client gives up after 90 s. */
  questionTimeoutMs?: number;
  /** Budget of one analysis. The client gives up after 150 s. */
  deductionTimeoutMs?: number;
  /** Told of every call, for the operator's figures. */
  report?: GeminiCallReport;
}

export const defaultQuestionTimeoutMs = 45_000;
export const defaultDeductionTimeoutMs = 100_000;

/** Question lists are short and cheap, so a malformed one gets a second try within the budget. */
const questionAttempts = 2;

export function createGeminiEngine(options: GeminiEngineOptions): Engine {
  const { apiKey, model } = options;
  const questionTimeoutMs = options.questionTimeoutMs ?? defaultQuestionTimeoutMs;
  const deductionTimeoutMs = options.deductionTimeoutMs ?? defaultDeductionTimeoutMs;
  // vertexai is pinned so that environment variables of the host cannot reroute the key.
  const ai = new GoogleGenAI({
    apiKey,
    vertexai: false,
    ...(options.baseUrl ? { httpOptions: { baseUrl: options.baseUrl } } : {}),
  });

  return {
    name: 'gemini',

    async drawQuestions(input: DrawQuestionsInput): Promise<EngineQuestion[]> {
      assertPlausibleKey(apiKey);
      const request = {
        step: 'questions' as const,
        model,
        systemInstruction: questionsInstruction,
        prompt: questionsPrompt(input.category, input.count),
        schema: questionsSchema(input.count),
        temperature: 1,
        seed: seedFromText(input.seed),
      };
      return withinBudget(questionTimeoutMs, 'write the questions', async (budget) => {
        for (let attempt = 1; ; attempt++) {
          const text = await generateJsonText(ai, request, budget, options.report);
          try {
            return parseQuestions(text, input.count);
          } catch (error) {
            if (!(error instanceof MalformedOutputError) || attempt >= questionAttempts)
              throw error;
          }
        }
      });
    },

    async deduce(input: DeduceInput): Promise<Deduction> {
      assertPlausibleKey(apiKey);
      const request = {
        step: 'deduction' as const,
        model,
        systemInstruction: deductionInstruction,
        prompt: deductionPrompt(input.category, input.answers),
        schema: deductionSchema,
        temperature: 0.8,
        seed: seedFromText(input.sessionId),
      };
      return withinBudget(deductionTimeoutMs, 'write the analysis', async (budget) =>
        parseDeduction(await generateJsonText(ai, request, budget, options.report)),
      );
    },
  };
}
