import type { SeedSize } from './seed/seed.ts';

export type Settings = { port: number; host: string; dbFile: string; clientDir: string; seed: SeedSize; demoPassword: string };

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const seed = env.MALL_SEED ?? 'default';
  if (seed !== 'default' && seed !== 'large') throw new Error(`MALL_SEED must be default or large, not ${seed}`);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.MALL_DB ?? 'mall/data/mall.db',
    clientDir: env.MALL_CLIENT_DIR ?? 'dist',
    seed,
    demoPassword: env.MALL_DEMO_PASSWORD ?? 'demo123',
  };
}
