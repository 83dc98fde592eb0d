/*
 * Runs the command-line tool and the mall's main script as real child processes and checks their
 * exit code, stdout and stderr. The children share one temporary database, which the tool itself
 * reseeds once before the tests, so they all depend on that first run.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { tempDbFile } from './test/harness.ts';

const file = (name: string) => fileURLToPath(new URL(name, import.meta.url));
let dbFile: string;

/**
 * Later spreads win: MALL_DB replaces one inherited from the shell, and env can override both. The
 * promise resolves whatever the exit code, so callers must check it; the code is null when a
 * signal ended the child.
 */
function run(script: string, args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; out: string; err: string }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', file(script), ...args], { env: { ...process.env, MALL_DB: dbFile, ...env } });
  let out = '';
  let err = '';
  proc.stdout.on('data', (d: Buffer) => (out += d.toString()));
  proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
  return new Promise((resolve) => proc.on('exit', (code) => resolve({ code, out, err })));
}
/**
 * The filter drops the empty piece after the last newline, so two printed lines count as 2, not 3.
 */
const lines = (text: string) => text.split('\n').filter(Boolean);

beforeAll(async () => {
  dbFile = tempDbFile();
  expect((await run('./cli.ts', ['reseed'])).code).toBe(0);
});

describe('the command-line tool', () => {
  // The nosuchuser and D000 rows pass the argument checks and fail only against the seeded
  // database; the other errors come from the arguments alone.
  it.each<[string[], number, RegExp, 'out' | 'err']>([
    [['--help'], 0, /^usage: npm run mall -- <command>/, 'out'],
    [['help'], 0, /^usage: npm run mall -- <command>/, 'out'],
    [['orders', 'nosuchuser'], 1, /^No account named nosuchuser /, 'err'],
    [['frobnicate'], 1, /^Unknown command frobnicate /, 'err'],
    [[], 1, /^No command given /, 'err'],
    [['ship'], 1, /^ship needs an order number /, 'err'],
    [['ship', 'D000'], 1, /^no order D000\n$/, 'err'],
  ])('%j exits with %i', async (args, code, first, stream) => {
    const r = await run('./cli.ts', args);
    expect(r.code).toBe(code);
    expect(r[stream]).toMatch(first);
    // An error is one line, never a stack.
    if (code !== 0) expect(lines(r.err)).toHaveLength(1);
    expect(r[stream === 'out' ? 'err' : 'out']).toBe('');
  });

  it('lists the orders of the demo store by default', async () => {
    const r = await run('./cli.ts', ['orders']);
    expect(r.code).toBe(0);
    // One line per order; the 10 comes from the demo data and has to follow it.
    expect(lines(r.out)).toHaveLength(10);
  });
});

describe('the mall on a port already in use', () => {
  it('says so in one line and exits with 1', async () => {
    // Listening on port 0 lets the system pick a free port, which this server then keeps occupied
    // while the mall tries to take it.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const r = await run('./main.ts', [], { PORT: String(port), MALL_CLIENT_DIR: `${dbFile}.no-client` });
      expect(r.code).toBe(1);
      expect(lines(r.err)).toEqual([
        `The port is already in use (127.0.0.1:${port}): stop the program on it, or choose another with PORT.`,
      ]);
    } finally {
      // Done in finally so that a failed expectation does not leave the server listening.
      taken.close();
    }
  });
});
