import type { TrustProxy } from '../settings.ts';

type TrustFunction = (address: string, hop: number) => boolean;

/**
 * Fastify's form of the proxy setting. A hop count trusts that many addresses from the
 * right of `X-Forwarded-For` (the socket's peer first); addresses are checked by Fastify.
 */
export function trustProxyOption(setting: TrustProxy): boolean | string | TrustFunction {
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting;
}
