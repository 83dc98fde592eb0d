import type { FastifyRequest } from 'fastify';

// Which hosts and origins the mall answers. Host names are compared with their port.
export class OriginPolicy {
  private hosts: Set<string>;
  private readonly origins: Set<string>;

  constructor(allowedHosts: string[], allowedOrigins: string[]) {
    this.hosts = new Set(allowedHosts.map((h) => h.toLowerCase()));
    this.origins = new Set(allowedOrigins.map((o) => o.toLowerCase().replace(/\/+$/, '')));
  }

  // Once the port is known: the listen address, localhost and 127.0.0.1, unless hosts were set.
  useDefaultHosts(listenHost: string, port: number): void {
    if (this.hosts.size > 0) return;
    const names = new Set([listenHost.includes(':') ? `[${listenHost}]` : listenHost, 'localhost', '127.0.0.1']);
    for (const n of names) {
      this.hosts.add(`${n}:${port}`);
      if (port === 80) this.hosts.add(n);
    }
  }

  // A Host header we do not serve (DNS rebinding, a stray proxy) is refused.
  hostAllowed(req: FastifyRequest): boolean {
    const host = req.host;
    return typeof host === 'string' && this.hosts.has(host.toLowerCase());
  }

  private ownOrigin(req: FastifyRequest): string {
    return `${req.protocol}://${req.host}`.toLowerCase();
  }

  // An origin other than our own that may read answers with the store's cookie.
  corsAllowed(origin: string): boolean {
    return this.origins.has(origin.toLowerCase());
  }

  // A state-changing request must come from our own origin or from one the settings allow.
  isCrossSite(req: FastifyRequest): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (origin === 'null') return true;
      return origin.toLowerCase() !== this.ownOrigin(req) && !this.corsAllowed(origin);
    }
    const site = req.headers['sec-fetch-site'];
    return site === 'cross-site' || site === 'same-site';
  }
}

// How many Host headers the request carried (Node keeps only the first of them in its headers).
export function hostHeaderCount(rawHeaders: string[]): number {
  let n = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]!.toLowerCase() === 'host') n++;
  return n;
}
