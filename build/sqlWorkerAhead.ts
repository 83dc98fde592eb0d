import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const SOURCE = 'src/platform/sqlWorkerAheadScript.js';

/**
 * Writes src/platform/sqlWorkerAheadScript.js inline at the top of the page's
 * head, with the built SQL worker's file as its `data-worker`: the parser runs
 * it as soon as the page's first bytes are in, so the worker starts before any
 * file is asked of the service worker. The shell's policy allows it by its hash.
 */
export function sqlWorkerAhead(): Plugin {
  return {
    name: 'sql-worker-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {}) as (Rollup.OutputAsset | Rollup.OutputChunk)[];
        const worker = files.find((f) => /(^|\/)sqlWorker-[\w-]+\.js$/.test(f.fileName));
        if (!worker) throw new Error('sql-worker-ahead: the SQL worker is not in the bundle');
        return [{ tag: 'script', attrs: { 'data-worker': `./${worker.fileName}` }, children: aheadScript(), injectTo: 'head-prepend' }];
      },
    },
  };
}

// Its comments stay in the source: the page need not load them.
function aheadScript(): string {
  return readFileSync(resolve(SOURCE), 'utf8')
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
