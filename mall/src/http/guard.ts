import type { FastifyRequest } from 'fastify';

function hostnameOf(hostHeader: string): string {
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return '';
  }
}

// A state-changing request must come from our own site: same host name (any port, so a client
// served by a development server on another port still works), never from another site.
export function isCrossSite(req: FastifyRequest): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (origin === 'null') return true;
  try {
    return new URL(origin).hostname !== hostnameOf(req.headers.host ?? '');
  } catch {
    return true;
  }
}
