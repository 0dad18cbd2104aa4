import { type DeductionWire, type ListMember, listSections } from '@quentor/catalogue';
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
export const deductionListMembers: readonly ListMember[] = listSections.map((s) => s.member);

/** The analysis, under the member names clients read first. */
export type Deduction = DeductionWire;

export const engineNames = ['offline', 'gemini'] as const;
export type EngineName = (typeof engineNames)[number];

export function isEngineName(value: unknown): value is EngineName {
  return engineNames.includes(value as EngineName);
}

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

/** The two things an engine does: drawing a session's questions and writing its analysis. */
export type EngineStep = 'questions' | 'deduction';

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

/** What kept an engine from answering, for the operator's figures. */
export type UnavailableReason = 'timeout' | 'quota' | 'unavailable' | 'invalid_output';

/** The engine is unavailable right now (timeout, quota, server error); callers fall back. */
export class EngineUnavailableError extends Error {
  readonly code = 'engine_unavailable';

  constructor(
    message: string,
    readonly reason: UnavailableReason = 'unavailable',
  ) {
    super(message);
  }
}
