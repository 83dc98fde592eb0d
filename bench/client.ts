// `npm run bench`: the client benchmarks, one after another, each printing its table.
// `npm run bench -- NAME` runs one suite.
import { benchStartup } from './startup';
import { benchCatalogue } from './catalogue';
import { benchOrders } from './orders';
import { benchPwa } from './pwa';
import { benchClassify } from './classify';
import { benchPages } from './pages';
import { benchHeap } from './heap';

const suites: [string, () => Promise<unknown>][] = [
  ['start-up', benchStartup],
  ['catalogue', benchCatalogue],
  ['orders', benchOrders],
  ['pwa', benchPwa],
  ['classify', benchClassify],
  ['pages', benchPages],
  ['heap', benchHeap],
];

const only = process.argv[2];
if (only && !suites.some(([name]) => name === only)) {
  console.error(`No suite "${only}"; the suites are: ${suites.map(([name]) => name).join(', ')}`);
  process.exit(2);
}
for (const [name, run] of suites) {
  if (only && only !== name) continue;
  await run();
}
