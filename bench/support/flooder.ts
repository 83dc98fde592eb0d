// Started by bench/signInFlood.ts: sends ROUNDS bursts of FLOOD parallel sign-ins of unknown
// names, each from another address, one burst after the other. Prints a line as each burst
// starts and ends, and what the mall answered.
import process from 'node:process';

const [url = '', flood = '1000', rounds = '10'] = process.argv.slice(2);
const BUSY = '登录人数过多，请稍后再试';
let n = 0;
const say = (o: object) => process.stdout.write(`${JSON.stringify(o)}\n`);

for (let round = 0; round < Number(rounds); round++) {
  say({ burst: 'start' });
  const answers = await Promise.all(
    Array.from({ length: Number(flood) }, async () => {
      const i = n++;
      const r = await fetch(`${url}/mall/pass/login.htm`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
        },
        body: `username=nobody-${i}&password=x`,
      });
      return ((await r.json()) as { errmsg?: string }).errmsg;
    }),
  );
  const refused = answers.filter((e) => e === BUSY).length;
  const hashed = answers.filter((e) => e === '账号或密码错误').length;
  say({ burst: 'end', refused, hashed });
}
say({ done: true });
