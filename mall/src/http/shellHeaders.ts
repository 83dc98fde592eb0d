import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const CSP_REPORT_PATH = '/csp-report';

// The policy for the app's own files. Scripts only from here; the SQLite engine needs
// 'wasm-unsafe-eval' to compile its wasm. The message pane is a srcdoc frame, which inherits this
// policy: it brings its own <style>, hence inline styles, and shows the pictures a message names
// by absolute address, wherever they are, hence images from anywhere (the frame runs no script).
// The build inlines small pictures as data: URLs. Requests go to the mall's base URL.
// The page's own inline scripts run by their hashes, no other.
export function shellPolicy(baseUrl: string, scriptHashes: readonly string[] = []): string {
  const base = baseUrl ? ` ${baseUrl}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    'img-src * data:',
    `connect-src 'self'${base}`,
    "object-src 'none'",
    "frame-ancestors 'none'",
    // What it blocks is reported to the mall, which logs it.
    `report-uri ${CSP_REPORT_PATH}`,
  ].join('; ');
}

// The hash sources of the inline scripts in the page (those without src), as the policy writes them.
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((m) => m[1] !== '')
    .map((m) => `sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}`);
}

// The origin of the base URL the client's config.json names, if it names another one.
export function configuredBaseUrl(clientDir: string): string {
  try {
    const config = JSON.parse(fs.readFileSync(path.join(clientDir, 'config.json'), 'utf8')) as { baseUrl?: unknown };
    return typeof config.baseUrl === 'string' && config.baseUrl !== '' ? new URL(config.baseUrl).origin : '';
  } catch {
    return '';
  }
}

export const commonHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
} as const;
