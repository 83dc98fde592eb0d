import type { FastifyInstance } from 'fastify';
import { CspReportLog, reportsOf } from '../http/cspReports.ts';
import type { Ctx } from '../http/route.ts';
import { CSP_REPORT_PATH } from '../http/shellHeaders.ts';
const REPORTS_PER_MINUTE = 20;

// The report address the shell's policy names. Browsers send without a session; a report is a
// few hundred bytes, so a larger body is refused.
export function registerCspReportRoute(app: FastifyInstance, ctx: Ctx): void {
  const log = new CspReportLog(app.log, REPORTS_PER_MINUTE, ctx.now);
  app.register(async (scope) => {
    scope.addContentTypeParser(
      ['application/csp-report', 'application/reports+json'],
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => {
        try {
          done(null, JSON.parse(body as string));
        } catch {
          done(null, null);
        }
      },
    );
    scope.post(CSP_REPORT_PATH, { bodyLimit: 16 * 1024 }, (req, reply) => {
      log.add(reportsOf(req.body));
      return reply.code(204).send();
    });
  });
}
