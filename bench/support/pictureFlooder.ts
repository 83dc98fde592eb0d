// Started by bench/pictureFlood.ts: CONNECTIONS keep-alive connections ask for goods pictures
// without a session, each name another (goods 1..2000, views 1..9 in turn), for SECONDS
// seconds. Prints how many answers of each status it got.
import http from 'node:http';
import process from 'node:process';

const [url = '', connections = '200', seconds = '10'] = process.argv.slice(2);
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(connections) });
const end = performance.now() + Number(seconds) * 1000;
const statuses: Record<string, number> = {};
let k = 0;

const get = (p: string) =>
  new Promise<number>((resolve) => {
    const req = http.get(url + p, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
  });

process.stdout.write(`${JSON.stringify({ flood: 'start' })}\n`);
await Promise.all(
  Array.from({ length: Number(connections) }, async () => {
    while (performance.now() < end) {
      const i = k++;
      const status = await get(`/img/goods/${1 + (i % 2000)}-${1 + (Math.floor(i / 2000) % 9)}.png`);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  }),
);
process.stdout.write(`${JSON.stringify({ flood: 'end', statuses })}\n`);
agent.destroy();
