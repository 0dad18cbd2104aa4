import { apiPath, categories } from '@quentor/catalogue';
import { type CategoryId, categoryIds } from '../../src/categories.ts';

export { apiPath } from '@quentor/catalogue';

/** How many questions the app asks per category. */
export const questionCounts = Object.fromEntries(
  categories.map((category) => [category.id, category.questionCount]),
) as Record<CategoryId, number>;

export interface Reply {
  status: number;
  /** The body when it is a JSON object. */
  body: Record<string, unknown> | undefined;
  /** The name=value part of Set-Cookie, if any. */
  cookie: string | undefined;
}

/** Where a request goes: one service, or the next one of several (chosen per request). */
export type Origin = string | (() => string);

export async function postAction(
  origin: string,
  request: Record<string, unknown>,
  cookie?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...extraHeaders };
  if (cookie !== undefined) headers.cookie = cookie;
  const response = await fetch(origin + apiPath, {
    method: 'POST',
    headers,
    body: JSON.stringify(request),
  });
  const text = await response.text();
  let body: Record<string, unknown> | undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      body = parsed as Record<string, unknown>;
    }
  } catch {
    body = undefined;
  }
  return {
    status: response.status,
    body,
    cookie: response.headers.get('set-cookie')?.split(';')[0],
  };
}

/** A reply that was not a success, with what was asked. */
export class FailedStep extends Error {
  constructor(
    readonly action: string,
    readonly reply: Reply,
  ) {
    super(`${action} answered ${reply.status} ${JSON.stringify(reply.body)}`);
    this.name = 'FailedStep';
  }
}

async function succeed(
  origin: Origin,
  request: Record<string, unknown>,
  cookie?: string,
  send: RoadEvents['send'] = postAction,
): Promise<Reply> {
  const reply = await send(typeof origin === 'string' ? origin : origin(), request, cookie);
  if (reply.status !== 200 || reply.body?.success !== true) {
    throw new FailedStep(String(request.action), reply);
  }
  return reply;
}

export interface RoadEvents {
  onStarted?(sessionId: string, cookie: string, questionCount: number): void;
  /** An answer the service acknowledged with success true. */
  onAnswered?(sessionId: string, index: number, answer: string): void;
  /** An analysis the service returned. */
  onResult?(sessionId: string, result: unknown): void;
  /** How each request is sent: `postAction` unless told. */
  send?: (origin: string, request: Record<string, unknown>, cookie?: string) => Promise<Reply>;
}

export interface PlayedRoad {
  sessionId: string;
  result: unknown;
  /** What get_result gave back afterwards. */
  fetched: unknown;
}

export function answerText(user: number, index: number): string {
  const moods = [
    'Люблю ранкову каву й тишу, поки всі сплять.',
    'Мабуть, я спершу мовчу, а потім шукаю рішення!',
    'Друзі кажуть, що я вмію слухати — і це правда.',
    'Планую день до дрібниць, але радо ламаю план заради пригоди.',
  ];
  return `${moods[(user + index) % moods.length]} (${user}/${index})`;
}

export function categoryFor(user: number): CategoryId {
  return categoryIds[user % categoryIds.length]!;
}

/** One user's whole road: start, every answer, the analysis and reading it back. */
export async function playRoad(
  origin: Origin,
  user: number,
  events: RoadEvents = {},
): Promise<PlayedRoad> {
  const category = categoryFor(user);
  const count = questionCounts[category];
  const started = await succeed(
    origin,
    { action: 'start_session', category, question_count: count },
    undefined,
    events.send,
  );
  const sessionId = started.body?.session_id as string;
  const cookie = started.cookie;
  const questions = started.body?.questions;
  if (cookie === undefined || !Array.isArray(questions) || questions.length !== count) {
    throw new FailedStep('start_session', started);
  }
  events.onStarted?.(sessionId, cookie, count);

  for (let index = 0; index < count; index++) {
    const answer = answerText(user, index);
    await succeed(
      origin,
      { action: 'submit_answer', session_id: sessionId, question_index: index, answer },
      cookie,
      events.send,
    );
    events.onAnswered?.(sessionId, index, answer);
  }

  const deduced = await succeed(
    origin,
    { action: 'generate_deduction', session_id: sessionId, category },
    cookie,
    events.send,
  );
  events.onResult?.(sessionId, deduced.body?.result);
  const fetched = await succeed(
    origin,
    { action: 'get_result', session_id: sessionId },
    undefined,
    events.send,
  );
  return { sessionId, result: deduced.body?.result, fetched: fetched.body?.result };
}

/** Environment that lifts the per-client limits, since every simulated user shares 127.0.0.1. */
export const unlimitedRates = {
  QUENTOR_RATE_START_PER_MIN: '1000000',
  QUENTOR_RATE_DEDUCE_PER_MIN: '1000000',
  QUENTOR_RATE_ANSWER_PER_MIN: '1000000',
  QUENTOR_MAX_LIVE_SESSIONS_PER_ADDRESS: '0',
  QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: '0',
};
