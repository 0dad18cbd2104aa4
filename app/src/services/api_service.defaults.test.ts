import AsyncStorage from '@react-native-async-storage/async-storage';
import { SERVICE_ENDPOINT_URL } from '../config';
import { ApiService } from './api_service';
import type { ResponseHeaders } from './session_cookie';
import { valueOrNone } from './testing/client_fixture';

// React Native's own Headers: repeated Set-Cookie lines arrive joined with ", ".
const { Headers: ReactNativeHeaders } = jest.requireActual<{
  Headers: new (init: [string, string][]) => ResponseHeaders;
}>('whatwg-fetch');

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that answers every request with the given lines and JSON, as React Native would. */
function answering(sent: Sent[], headerLines: [string, string][], body: unknown): typeof fetch {
  return (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return {
      status: 200,
      headers: new ReactNativeHeaders([['Content-Type', 'application/json'], ...headerLines]),
      arrayBuffer: async () => bytes.buffer,
    };
  }) as unknown as typeof fetch;
}

beforeEach(() => AsyncStorage.clear());

test('by default requests go to the service address and the last session to the preferences', async () => {
  const sent: Sent[] = [];
  const api = new ApiService({
    fetch: answering(
      sent,
      [
        ['Set-Cookie', 'SID=abc'],
        ['Set-Cookie', 'b=2; Path=/'],
      ],
      { success: true, session_id: 'S1', questions: [], result: {} },
    ),
  });
  expect(valueOrNone(await api.startSession('character', 10))).toEqual([]);
  expect(api.cookie).toBe('SID=abc,b=2');
  expect(valueOrNone(await api.generateDeduction('character'))?.sessionId).toBe('S1');
  expect(await AsyncStorage.getItem('last_session_id')).toBe('S1');
  expect(await api.getLastSessionId()).toBe('S1');
  expect(sent.map((request) => [request.url, request.init.credentials])).toEqual([
    [SERVICE_ENDPOINT_URL, 'omit'],
    [SERVICE_ENDPOINT_URL, 'omit'],
  ]);
  expect(sent[1].init.headers).toEqual({
    'Content-Type': 'application/json',
    Cookie: 'SID=abc,b=2',
  });
});

test('the diagnostic line goes to console.log', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const broken = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    expect(await new ApiService({ fetch: broken }).getResult('S1')).toEqual({
      ok: false,
      error: 'unreachable',
    });
    expect(log.mock.calls).toEqual([['API error: TypeError: Network request failed']]);
  } finally {
    log.mockRestore();
  }
});
