import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { FIXED_COLOURS, type FixedColour } from './axeExemptions';

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  help: string;
  summary: string;
}

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

const BLOCKING = new Set(['serious', 'critical']);

/** Lets fades and other finite animations end, so colours are read as they rest. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The colours axe measured for a contrast finding. */
function measured(node: NodeResult): { fg?: string; bg?: string } {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return { fg: data?.fgColor, bg: data?.bgColor };
}

/** Whether a contrast finding is one of the colours the product fixes, on an element it covers. */
async function isFixedColour(page: Page, node: NodeResult, fixed: readonly FixedColour[]): Promise<boolean> {
  const { fg, bg } = measured(node);
  const target = node.target.length === 1 ? String(node.target[0]) : null;
  if (!fg || target === null) return false;
  for (const f of fixed) {
    if (f.fg !== fg || (f.bg && (!bg || !f.bg.includes(bg)))) continue;
    const covered = await f
      .where(page)
      .evaluateAll((els, sel) => {
        const el = document.querySelector(sel);
        return el !== null && els.includes(el as HTMLElement);
      }, target)
      .catch(() => false);
    if (covered) return true;
  }
  return false;
}

/** Serious and critical findings of axe on what the page shows now. */
export async function seriousA11yViolations(page: Page, fixed: readonly FixedColour[] = FIXED_COLOURS): Promise<Finding[]> {
  await settled(page);
  // axe cannot run inside a frame that allows no scripts (the message view);
  // waiting for it there only times out.
  const results = await new AxeBuilder({ page }).exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])').analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && (await isFixedColour(page, node, fixed))) continue;
      findings.push({
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.map(String).join(' >>> '),
        help: v.help,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      });
    }
  }
  return findings;
}

/** Fails the test with a readable list when axe finds a serious or critical violation. */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const findings = await seriousA11yViolations(page);
  const report = findings.map((f) => `- ${f.rule} (${f.impact}) at ${f.target}\n  ${f.help}: ${f.summary}`).join('\n');
  expect(findings, `serious accessibility violations on ${label}:\n${report}`).toEqual([]);
}
