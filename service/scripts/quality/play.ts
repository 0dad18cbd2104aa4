// Plays personas through a running service, as the app does: start a session with as many
// questions as the persona has answers, answer each, ask for the analysis.

import type { Deduction } from '../../src/engines/engine.ts';
import { postAction, type Reply } from '../../test/support/road_client.ts';
import type { Persona } from './personas.ts';

async function succeed(origin: string, request: Record<string, unknown>, cookie?: string) {
  const reply: Reply = await postAction(origin, request, cookie);
  if (reply.status !== 200 || reply.body?.success !== true) {
    throw new Error(`${request.action}: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return reply;
}

export interface PlayedRoad {
  readonly sessionId: string;
  readonly questions: readonly { readonly text: string; readonly key: string }[];
  readonly deduction: Deduction;
}

export async function playPersona(origin: string, persona: Persona): Promise<PlayedRoad> {
  const { category, answers } = persona;
  const started = await succeed(origin, {
    action: 'start_session',
    category,
    question_count: answers.length,
  });
  const sessionId = started.body?.session_id as string;
  const questions = started.body?.questions as { text: string; key: string }[];
  for (const [index, answer] of answers.entries()) {
    const request = {
      action: 'submit_answer',
      session_id: sessionId,
      question_index: index,
      answer,
    };
    await succeed(origin, request, started.cookie);
  }
  const deduced = await succeed(
    origin,
    { action: 'generate_deduction', session_id: sessionId, category },
    started.cookie,
  );
  return { sessionId, questions, deduction: deduced.body?.result as Deduction };
}
