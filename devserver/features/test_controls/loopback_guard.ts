import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The server listens on loopback only, but any web page the developer opens can still send it
 * requests: a page of another site directly, or through a name of its own that it points at
 * 127.0.0.1 (DNS rebinding). Every request must therefore name this server's own address and port
 * as its Host (or localhost with that port), and the test controls, which reset and reveal the
 * server's state, also refuse a request that a page of another origin sent.
 */
export function installLoopbackGuard(app: FastifyInstance, testPrefix = '/__test/'): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const hosts = ownHosts(app);
    // Before it listens (light-weight injected requests) there is no address to hold them to.
    if (hosts === null) return;
    const host = (request.headers.host ?? '').toLowerCase();
    if (!hosts.includes(host)) {
      return reply.status(403).send({ message: 'Host tidak dikenal oleh server ini.' });
    }
    if (!request.url.startsWith(testPrefix)) return;
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    const foreignOrigin = origin !== undefined && !hosts.some((h) => origin === `http://${h}`);
    const foreignSite = site === 'cross-site' || site === 'same-site';
    if (foreignOrigin || foreignSite) {
      return reply
        .status(403)
        .send({ message: 'Kontrol uji hanya menerima permintaan dari server ini sendiri.' });
    }
  });
}

/** "127.0.0.1:8787" and "localhost:8787" for a server on 127.0.0.1 port 8787; null before it listens. */
function ownHosts(app: FastifyInstance): string[] | null {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return null;
  const ip = address.address.includes(':') ? `[${address.address}]` : address.address;
  return [`${ip}:${address.port}`, `localhost:${address.port}`].map((h) => h.toLowerCase());
}
