import { postAction, type Reply } from './road_client.ts';

/**
 * The test's own load balancer: each request goes to the next instance in turn, and one that
 * cannot be reached (killed) is left out from then on, its request sent to the next one, as a
 * proxy's "next upstream on error" does.
 */
export function roundRobin(origins: readonly string[], headers: Record<string, string> = {}) {
  const down = new Set<string>();
  let turn = 0;
  const next = () => {
    for (let tried = 0; tried < origins.length; tried++) {
      const origin = origins[turn++ % origins.length]!;
      if (!down.has(origin)) return origin;
    }
    throw new Error('no instance is left');
  };

  return {
    next,
    /** Sends to `origin` (or the next instance if it is down), and on to the next on failure. */
    async send(
      origin: string,
      request: Record<string, unknown>,
      cookie?: string,
      onSent?: (origin: string) => void,
    ): Promise<Reply> {
      let target = down.has(origin) ? next() : origin;
      for (;;) {
        try {
          const reply = await postAction(target, request, cookie, headers);
          onSent?.(target);
          return reply;
        } catch (error) {
          // Refused or cut: that instance is gone. The request may or may not have been
          // carried out there; every action may be sent again.
          if (!(error instanceof TypeError)) throw error;
          down.add(target);
          target = next();
        }
      }
    },
  };
}
