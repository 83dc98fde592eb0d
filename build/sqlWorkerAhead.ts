import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const SOURCE = 'src/platform/sqlWorkerAheadScript.js';
const NAME = 'sqlWorkerAhead.js';

/**
 * Ships src/platform/sqlWorkerAheadScript.js as a classic script loaded async at the
 * top of the page's head, with the built SQL worker's file as its
 * `data-worker`, so the worker starts before the page's modules run.
 */
export function sqlWorkerAhead(): Plugin {
  return {
    name: 'sql-worker-ahead',
    apply: 'build',
    buildStart() {
      // Its comments stay in the source: the page need not load them.
      const source = readFileSync(resolve(SOURCE), 'utf8')
        .split('\n')
        .filter((line) => !/^\s*\/\//.test(line))
        .map((line) => line.trim())
        .join('\n');
      this.emitFile({ type: 'asset', name: NAME, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {}) as (Rollup.OutputAsset | Rollup.OutputChunk)[];
        const script = files.find((f) => f.type === 'asset' && (f.names ?? []).includes(NAME));
        const worker = files.find((f) => /(^|\/)sqlWorker-[\w-]+\.js$/.test(f.fileName));
        if (!script || !worker) throw new Error('sql-worker-ahead: the script or the SQL worker is not in the bundle');
        return [
          {
            tag: 'script',
            attrs: { async: true, src: `./${script.fileName}`, 'data-worker': `./${worker.fileName}` },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
