import Module from 'node:module';
import { fileURLToPath } from 'node:url';

// The app's sources load as CommonJS under tsx, and Node 20's module hooks do not reach
// `require`, so the platform modules the client touches are redirected at resolution.
const stubs: Record<string, string> = {
  'react-native': 'react-native.cjs',
  '@react-native-async-storage/async-storage': 'async-storage.cjs',
  'expo-secure-store': 'secure-store.cjs',
};

type Resolve = (request: string, ...rest: unknown[]) => string;
// `_resolveFilename` is Node's internal resolution step; it has no public typing.
const loader = Module as unknown as { _resolveFilename: Resolve };
let installed = false;

/** Lets the app's service client be imported in Node; call before importing it. */
export function stubAppPlatformModules(): void {
  if (installed) return;
  installed = true;
  const original = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, ...rest) {
    const stub = stubs[request];
    if (stub !== undefined) return fileURLToPath(new URL(`./app_stubs/${stub}`, import.meta.url));
    return original.call(this, request, ...rest);
  };
}
