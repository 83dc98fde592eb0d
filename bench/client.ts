// `npm run bench`: the client benchmarks, one after another.
import { benchStartup } from './startup';

const suites: { name: string; load: () => Promise<{ run: () => Promise<unknown> } | null> }[] = [
  { name: 'start-up', load: async () => ({ run: benchStartup }) },
];

for (const suite of suites) {
  const loaded = await suite.load();
  if (loaded) await loaded.run();
}
