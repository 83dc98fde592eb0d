import type { Plugin } from 'vite';
import { headScript } from './headScript.ts';

const SOURCE = 'src/platform/credentialAheadScript.js';

/**
 * Writes src/platform/credentialAheadScript.js inline at the top of the page's
 * head: the read of the saved sign-in's key starts as the page's first bytes are
 * parsed, not once the page's modules have run. The shell's policy allows it by its hash.
 */
export function credentialAhead(): Plugin {
  return {
    name: 'credential-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [{ tag: 'script', children: headScript(SOURCE), injectTo: 'head-prepend' }];
      },
    },
  };
}
