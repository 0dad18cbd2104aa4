/** @jest-environment node */
import { clientOf, localServiceForThisFile } from './testing/client_fixture';
import { json } from './testing/local_service';

const service = localServiceForThisFile();

describe('getResult tells a gone analysis from a failed exchange', () => {
  test('a stored analysis is found, read like getResult reads it', async () => {
    const { api, preferences } = clientOf(service);
    service.answerWith(json({ success: true, result: { main_deduction: 'Висновок' } }));
    const lookup = await api.getResult('X7');
    expect(lookup.ok && [lookup.value.mainDeduction, lookup.value.sessionId]).toEqual([
      'Висновок',
      'X7',
    ]);
    expect(service.receivedObjects()).toEqual([{ action: 'get_result', session_id: 'X7' }]);
    expect(preferences.values.has('last_session_id')).toBe(false);
  });

  test.each<[string, Parameters<typeof json>, string]>([
    [
      '404 result_not_found',
      [{ success: false, error: 'result_not_found' }, { status: 404 }],
      'result_not_found',
    ],
    [
      'a 429 rate limit',
      [{ success: false, error: 'rate_limited' }, { status: 429 }],
      'rate_limited',
    ],
    [
      'a 500 answer',
      [{ success: false, error: 'internal_error' }, { status: 500 }],
      'internal_error',
    ],
    ['success without a result', [{ success: true }], 'bad_response'],
    ['a result that is not an object', [{ success: true, result: 'text' }], 'bad_response'],
  ])('%s is %s', async (_name, answer, error) => {
    const { api } = clientOf(service);
    service.answerWith(json(...answer));
    expect(await api.getResult('X7')).toEqual({ ok: false, error });
  });

  test('no connection at all is a failure, not a gone analysis', async () => {
    // Port 9 (discard) has no listener on loopback: the connection is refused.
    const { api, logs } = clientOf(service, { endpoint: 'http://127.0.0.1:9/quentor_api.php' });
    expect(await api.getResult('X7')).toEqual({ ok: false, error: 'unreachable' });
    expect(logs).toHaveLength(1);
  });
});
