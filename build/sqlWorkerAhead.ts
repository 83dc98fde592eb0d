import type { Plugin, Rollup } from 'vite';
import { headScript } from './headScript.ts';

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
        return [
          { tag: 'script', attrs: { 'data-worker': `./${worker.fileName}` }, children: headScript(SOURCE), injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
