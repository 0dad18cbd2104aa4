import type { CategoryId } from '../../src/categories.ts';
import type { Deduction } from '../../src/engines/engine.ts';
import { type Service, startSession } from '../helpers.ts';

export interface Played {
  sessionId: string;
  /** The analysis as the app gets it from `get_result`. */
  result: Deduction;
  /** The whole `get_result` answer, as sent. */
  resultJson: string;
  engine: string;
  /** The public page of the result, as served. */
  page: string;
}

/** One whole session with these answers, through the real service, and what it stored and shows. */
export async function playAnswers(
  service: Service,
  category: CategoryId,
  answers: readonly string[],
  geminiKey?: string,
): Promise<Played> {
  const key = geminiKey === undefined ? {} : { gemini_api_key: geminiKey };
  const session = await startSession(service, category, answers.length, key);
  for (const [i, answer] of answers.entries()) {
    const sent = await service.post(
      { action: 'submit_answer', session_id: session.sessionId, question_index: i, answer },
      { cookie: session.cookie },
    );
    if (sent.status !== 200) throw new Error(`submit_answer failed: ${sent.text}`);
  }
  const made = await service.post(
    { action: 'generate_deduction', session_id: session.sessionId, ...key },
    { cookie: session.cookie },
  );
  if (made.status !== 200) throw new Error(`generate_deduction failed: ${made.text}`);
  const fetched = await service.post({ action: 'get_result', session_id: session.sessionId });
  const page = await service.get(`/?session=${session.sessionId}`);
  return {
    sessionId: session.sessionId,
    result: fetched.json?.result as Deduction,
    resultJson: fetched.text,
    engine: fetched.json?.engine as string,
    page: page.text,
  };
}

/** Every text of an analysis, one string per member or list item. */
export function textsOf(d: Deduction): string[] {
  return [
    d.main_deduction,
    d.brilliant_observation,
    ...d.traits,
    ...d.surprising_insights,
    ...d.hidden_talents,
    ...d.lifestyle_deductions,
    ...d.recommendations,
    ...d.compatibility_profile,
    d.quentor_quote,
  ];
}
