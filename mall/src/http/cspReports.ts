import type { FastifyBaseLogger } from 'fastify';

// What the shell's policy blocked, as the browser reports it to the policy's report address, goes
// to the log: a few fields, each cut short, and at most a number of reports a minute (the others
// only counted, and the count logged when the minute is over), since anyone can send them.
export const REPORT_FIELDS = [
  'document-uri',
  'blocked-uri',
  'effective-directive',
  'violated-directive',
  'source-file',
  'line-number',
  'disposition',
  'status-code',
] as const;
const FIELD_LENGTH = 200;

type Report = Partial<Record<(typeof REPORT_FIELDS)[number], string>>;

// The fields of one report, from either form a browser sends: {"csp-report": {...}} (report-uri)
// or [{type: "csp-violation", body: {...}}] (the Reporting API, camel-cased names).
export function reportsOf(body: unknown): Report[] {
  const raw: unknown[] = Array.isArray(body)
    ? body.filter((r) => (r as { type?: unknown } | null)?.type === 'csp-violation').map((r) => (r as { body?: unknown }).body)
    : [(body as { 'csp-report'?: unknown } | null)?.['csp-report']];
  const out: Report[] = [];
  for (const r of raw.slice(0, 10)) {
    if (!r || typeof r !== 'object') continue;
    const report: Report = {};
    for (const field of REPORT_FIELDS) {
      const camel = field.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()).replace('Uri', 'URL');
      const v = (r as Record<string, unknown>)[field] ?? (r as Record<string, unknown>)[camel];
      if (typeof v === 'string' || typeof v === 'number') report[field] = String(v).slice(0, FIELD_LENGTH);
    }
    if (Object.keys(report).length > 0) out.push(report);
  }
  return out;
}

export class CspReportLog {
  private minute = -1;
  private logged = 0;
  private dropped = 0;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  add(reports: Report[]): void {
    const minute = Math.floor(this.now() / 60000);
    if (minute !== this.minute) {
      if (this.dropped > 0) this.log.warn({ dropped: this.dropped }, 'content policy reports not logged in the last minute');
      this.minute = minute;
      this.logged = 0;
      this.dropped = 0;
    }
    for (const r of reports) {
      if (this.logged < this.perMinute) {
        this.logged++;
        this.log.warn({ csp: r }, "blocked by the shell's content policy");
      } else {
        this.dropped++;
      }
    }
  }
}
