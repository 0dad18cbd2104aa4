/** @jest-environment node */
import { listSections, textualSections } from '@quentor/catalogue';
import fc from 'fast-check';
import { Question } from '../models/question';
import { DeductionResult } from '../models/result';
import { clientOf, localServiceForThisFile, stored, valueOrNone } from './testing/client_fixture';
import type { Answer } from './testing/local_service';

const service = localServiceForThisFile();

const RUNS = { numRuns: 200 };

const contentTypes = fc.constantFrom(
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/json; charset=us-ascii',
  'application/json; charset=latin1',
  'not a media type',
);
const statuses = fc.constantFrom(200, 200, 404, 500);

/** Runs every operation against one answer and checks that each settles with its own kind. */
async function everyOperationSettles(answer: Answer): Promise<void> {
  service.answerWith(answer);
  const { api } = clientOf(service, { storedKey: 'AIzaSyExampleKey' });
  const questions = valueOrNone(await api.startSession('character', 10));
  expect(questions === null || questions.every((q) => q instanceof Question)).toBe(true);
  api.sessionId = 'A';
  expect(typeof stored(await api.submitAnswer(0, 'відповідь'))).toBe('boolean');
  const deduction = valueOrNone(await api.generateDeduction('character'));
  const result = valueOrNone(await api.getResult('A'));
  for (const analysis of [deduction, result]) {
    expect(analysis === null || analysis instanceof DeductionResult).toBe(true);
    if (analysis !== null) expectWellFormed(analysis);
  }
}

function expectWellFormed(result: DeductionResult): void {
  for (const section of textualSections) expect(typeof result[section.field]).toBe('string');
  for (const section of listSections) {
    expect(result[section.field].every((item) => typeof item === 'string')).toBe(true);
  }
}

test('random bytes as the body never make an operation throw', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.uint8Array({ maxLength: 64 }),
      contentTypes,
      statuses,
      (body, type, status) =>
        everyOperationSettles({ status, body, headers: type ? [['Content-Type', type]] : [] }),
    ),
    RUNS,
  );
});

test('random JSON as the body never makes an operation throw', async () => {
  await fc.assert(
    fc.asyncProperty(fc.json(), statuses, (body, status) =>
      everyOperationSettles({ status, body, headers: [['Content-Type', 'application/json']] }),
    ),
    RUNS,
  );
});

const members = fc.constantFrom(
  'success',
  'session_id',
  'questions',
  'result',
  'main_deduction',
  'brilliant_observation',
  'traits',
  'surprising_insights',
  'insights',
  'hidden_talents',
  'talents',
  'lifestyle_deductions',
  'lifestyle',
  'recommendations',
  'compatibility_profile',
  'compatibility',
  'quentor_quote',
  'quote',
  'id',
  'text',
  'type',
  'key',
  'options',
  '__proto__',
  'constructor',
);
const shapedObject = fc.dictionary(members, fc.jsonValue({ maxDepth: 3 }), { maxKeys: 8 });

test('random result and question objects never make an operation throw', async () => {
  const answers = fc.record({
    success: fc.constantFrom(true, true, 'true', 1, null),
    session_id: fc.oneof(fc.string(), fc.integer(), fc.double(), fc.constant(null)),
    questions: fc.oneof(fc.array(shapedObject, { maxLength: 4 }), fc.jsonValue({ maxDepth: 2 })),
    result: fc.oneof(shapedObject, fc.jsonValue({ maxDepth: 2 })),
  });
  await fc.assert(
    fc.asyncProperty(answers, (answer) =>
      everyOperationSettles({
        headers: [['Content-Type', 'application/json']],
        body: JSON.stringify(answer),
      }),
    ),
    RUNS,
  );
});
