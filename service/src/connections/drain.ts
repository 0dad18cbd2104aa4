import { Server as NetServer } from 'node:net';
import type { FastifyInstance } from 'fastify';

const pollMs = 25;

/**
 * Closes the service without cutting a client mid-exchange: it stops accepting connections,
 * answers what still arrives on open ones with `Connection: close`, and closes once they are
 * gone or the drain time is over (idle ones then go; requests under way still finish).
 */
export async function drainAndClose(app: FastifyInstance, drainMs: number): Promise<void> {
  app.connections.draining = true;
  // http.Server#close would also drop idle keep-alive sockets, racing a request on its way.
  if (app.server.listening) NetServer.prototype.close.call(app.server);
  const deadline = Date.now() + drainMs;
  while (app.connections.openConnections() > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  app.server.closeIdleConnections();
  while (app.connections.activeRequests() > 0) {
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  await app.close();
}
