import { describe, expect, it } from 'vitest';
import { staticRoutes } from './staticRoutes';

describe('staticRoutes', () => {
  it.each([
    ['http://127.0.0.1:4173/', { protocol: 'http', hostname: '127.0.0.1', port: '4173', pathname: '/assets/*' }],
    ['https://shop.example/app/', { protocol: 'https', hostname: 'shop.example', port: '', pathname: '/app/assets/*' }],
  ])("serves the built files of the scope %s from the precache, and sends the mall's requests to the network", (scope, assets) => {
    const [built, mall] = staticRoutes(scope, 'precache-name');
    expect(built).toEqual({ condition: { urlPattern: assets }, source: { cacheName: 'precache-name' } });
    expect(mall).toEqual({
      condition: { or: [{ urlPattern: { pathname: '*.htm' } }, { urlPattern: { pathname: '*/img/*' } }] },
      source: 'network',
    });
  });
});
