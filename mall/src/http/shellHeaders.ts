import fs from 'node:fs';
import path from 'node:path';

// The policy for the app's own files. Scripts only from here; the SQLite engine needs
// 'wasm-unsafe-eval' to compile its wasm. The message pane is a srcdoc frame, which inherits this
// policy: it brings its own <style>, hence inline styles, and shows the pictures a message names
// by absolute address, wherever they are, hence images from anywhere (the frame runs no script).
// The build inlines small pictures as data: URLs. Requests go to the mall's base URL.
export function shellPolicy(baseUrl: string): string {
  const base = baseUrl ? ` ${baseUrl}` : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data:',
    `connect-src 'self'${base}`,
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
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
