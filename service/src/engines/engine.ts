import type { CategoryId } from '../categories.ts';

/** One question as the service hands it to clients. */
export interface EngineQuestion {
  id: number;
  text: string;
  type: 'text';
  key: string;
}

/** A question of a session together with the user's answer to it. */
export interface AnsweredQuestion {
  index: number;
  key: string;
  text: string;
  answer: string;
}

/** The list sections of an analysis, in the order they are shown. */
export const deductionListMembers = [
  'traits',
  'surprising_insights',
  'hidden_talents',
  'lifestyle_deductions',
  'recommendations',
  'compatibility_profile',
] as const;

/** The analysis, under the member names clients read first. */
export interface Deduction {
  main_deduction: string;
  brilliant_observation: string;
  traits: string[];
  surprising_insights: string[];
  hidden_talents: string[];
  lifestyle_deductions: string[];
  recommendations: string[];
  compatibility_profile: string[];
  quentor_quote: string;
}

export type EngineName = 'offline' | 'gemini';

export interface DrawQuestionsInput {
  category: CategoryId;
  count: number;
  /** Varies the draw per session; the same seed gives the same questions. */
  seed: string;
}

export interface DeduceInput {
  category: CategoryId;
  sessionId: string;
  answers: AnsweredQuestion[];
}

/** What produces questions and analyses. Implementations: the offline engine and Gemini. */
export interface Engine {
  readonly name: EngineName;
  drawQuestions(input: DrawQuestionsInput): Promise<EngineQuestion[]>;
  deduce(input: DeduceInput): Promise<Deduction>;
}

/** The engine could not answer for a reason the user can fix (e.g. Gemini rejected the key). */
export class EngineRejectedError extends Error {
  readonly code = 'engine_rejected';
}

/** The engine is unavailable right now (timeout, quota, server error); callers fall back. */
export class EngineUnavailableError extends Error {
  readonly code = 'engine_unavailable';
}
