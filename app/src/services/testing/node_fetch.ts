import { runInThisContext } from 'node:vm';

/**
 * Node's own fetch (undici). The app's test preset installs Expo's native fetch on the test's
 * global object, and that one has no native side under Jest; Node's client is still on the global
 * object of the process's main context, outside the test's sandbox.
 */
export const nodeFetch = runInThisContext('globalThis.fetch') as typeof fetch;

if (typeof nodeFetch !== 'function') {
  throw new Error("Node's own fetch is not reachable from this test");
}
