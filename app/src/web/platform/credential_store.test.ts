/*
 * Checks the browser's key store against a `localStorage` backed by a Map, then with none at all.
 * Each test relies on the cleanup after the one before it, since the property sits on the shared
 * `window`.
 */
import { credentialStore } from './credential_store';

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage');
});

test('the web key store keeps texts in localStorage', async () => {
  const values = new Map<string, string>();
  // `configurable` is what lets the `afterEach` delete the property again; otherwise it would stay
  // for the next test.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (name: string) => values.get(name) ?? null,
      setItem: (name: string, value: string) => values.set(name, value),
      removeItem: (name: string) => values.delete(name),
    },
  });
  expect(await credentialStore.getItem('gemini_api_key')).toBeNull();
  await credentialStore.setItem('gemini_api_key', 'AIzaSyExampleKey');
  expect(values.get('gemini_api_key')).toBe('AIzaSyExampleKey');
  expect(await credentialStore.getItem('gemini_api_key')).toBe('AIzaSyExampleKey');
  await credentialStore.removeItem('gemini_api_key');
  expect(values.has('gemini_api_key')).toBe(false);
});

// The store's helper throws inside async methods, so callers get a rejected promise and not a
// synchronous throw.
test('without localStorage every operation rejects', async () => {
  await expect(credentialStore.getItem('gemini_api_key')).rejects.toThrow('localStorage');
  await expect(credentialStore.setItem('gemini_api_key', 'x')).rejects.toThrow('localStorage');
  await expect(credentialStore.removeItem('gemini_api_key')).rejects.toThrow('localStorage');
});
