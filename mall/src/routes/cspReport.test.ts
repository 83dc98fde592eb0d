/*
 * Posts content policy reports as browsers send them and reads back what the server logs about
 * them. The log goes into a stream that collects its entries in an array, and the server runs on a
 * clock the tests move by hand, so the limit per minute can be tested without waiting. Each test
 * begins a new minute with an empty array.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { startTestMall, testClock } from '../test/harness.ts';

let mall: Mall;
const lines: Record<string, unknown>[] = [];
const clock = testClock();
beforeAll(async () => {
  // Parses each chunk as one JSON entry, which relies on the logger writing whole lines. Without
  // the call to done the stream would take no further chunk.
  const logStream = new Writable({
    write(chunk: Buffer, _enc, done) {
      lines.push(JSON.parse(chunk.toString()) as Record<string, unknown>);
      done();
    },
  });
  mall = await startTestMall({ logStream, clock: clock.now });
});
afterAll(() => mall.close());
beforeEach(() => {
  // A full minute ahead, so reports of the previous test do not use up this one's allowance.
  clock.advance(60000);
  // Emptied in place, because the stream goes on pushing into this same array.
  lines.length = 0;
});

const report = (blocked: string) => ({
  'csp-report': {
    'document-uri': 'http://127.0.0.1/',
    referrer: '',
    'violated-directive': 'script-src-elem',
    'effective-directive': 'script-src-elem',
    'original-policy': "default-src 'self'; report-uri /csp-report",
    disposition: 'enforce',
    'blocked-uri': blocked,
    'status-code': 200,
    'script-sample': '',
  },
});
/**
 * A string goes out as it is, which lets a test send a body that is not JSON.
 */
const send = (body: unknown, type = 'application/csp-report', headers: Record<string, string> = {}) =>
  fetch(`${mall.url}/csp-report`, {
    method: 'POST',
    headers: { 'content-type': type, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const logged = () => lines.filter((l) => l.csp).map((l) => l.csp as Record<string, string>);

describe("the content policy's report address", () => {
  it('logs what the policy blocked, from either form a browser sends, and answers 204', async () => {
    expect((await send(report('https://evil.example/x.js'))).status).toBe(204);
    // The newer form: an array of reports with names such as blockedURL. It must be logged under
    // the same hyphenated names as the older form.
    const api = [
      {
        type: 'csp-violation',
        url: 'http://127.0.0.1/',
        body: {
          documentURL: 'http://127.0.0.1/',
          blockedURL: 'inline',
          effectiveDirective: 'script-src-elem',
          disposition: 'enforce',
          lineNumber: 3,
        },
      },
    ];
    expect((await send(api, 'application/reports+json')).status).toBe(204);
    // The message pane's sandboxed frame has no origin of its own.
    expect((await send(report('https://img.example/a.png'), 'application/csp-report', { origin: 'null' })).status).toBe(204);
    // The values are logged as text, so 200 becomes '200'. Exact comparison also shows that
    // original-policy and the empty fields are left out.
    expect(logged()).toEqual([
      {
        'document-uri': 'http://127.0.0.1/',
        'blocked-uri': 'https://evil.example/x.js',
        'effective-directive': 'script-src-elem',
        'violated-directive': 'script-src-elem',
        disposition: 'enforce',
        'status-code': '200',
      },
      {
        'document-uri': 'http://127.0.0.1/',
        'blocked-uri': 'inline',
        'effective-directive': 'script-src-elem',
        disposition: 'enforce',
        'line-number': '3',
      },
      {
        'document-uri': 'http://127.0.0.1/',
        'blocked-uri': 'https://img.example/a.png',
        'effective-directive': 'script-src-elem',
        'violated-directive': 'script-src-elem',
        disposition: 'enforce',
        'status-code': '200',
      },
    ]);
  });

  it('logs at most 20 reports a minute, each field cut short, and then how many it left out', async () => {
    // All 300 arrive within one minute of the test's clock. Each address is over 5000 characters
    // long and is cut to 200 in the log.
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => send(report(`https://evil.example/${'x'.repeat(5000)}${i}`))));
    expect(answers.every((a) => a.status === 204)).toBe(true);
    expect(logged()).toHaveLength(20);
    expect(logged().every((r) => r['blocked-uri']!.length === 200)).toBe(true);
    clock.advance(60000);
    // This report opens the next minute. The log then tells of the 300 - 20 = 280 left out, and
    // the report itself becomes entry 21.
    await send(report('https://evil.example/later.js'));
    expect(lines.find((l) => l.dropped)).toMatchObject({ dropped: 280 });
    expect(logged()).toHaveLength(21);
  });

  it("refuses a body that is no report's size, and logs nothing for one that is no report", async () => {
    expect((await send({ 'csp-report': { 'blocked-uri': 'x'.repeat(20000) } })).status).toBe(413);
    // These bodies are small enough to be read but hold no report; they get the usual 204 and
    // leave no entry.
    for (const body of ['not json', '{}', '[1,2]', JSON.stringify({ 'csp-report': 'x' })])
      expect((await send(body)).status, body).toBe(204);
    expect(logged()).toEqual([]);
  });
});
