// `npm run bench`: the client benchmarks, one after another, each printing its table.
import { benchStartup } from './startup';
import { benchCatalogue } from './catalogue';
import { benchOrders } from './orders';

const suites: [string, () => Promise<unknown>][] = [
  ['start-up', benchStartup],
  ['catalogue', benchCatalogue],
  ['orders', benchOrders],
];

const only = process.argv[2];
for (const [name, run] of suites) {
  if (only && only !== name) continue;
  await run();
}
