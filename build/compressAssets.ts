import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|css|wasm|svg|json|html)$/;
const MIN_BYTES = 1024;

/**
 * Writes a gzip copy beside each built file in `assets/` (names carry a
 * content hash, so a copy never goes stale), for servers that send a
 * precompressed file when the browser accepts it. Files outside `assets/`
 * (the settings file) may be edited after the build and are left alone.
 */
export function compressAssets(): Plugin {
  let outDir = '';
  return {
    name: 'compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const assets = join(outDir, 'assets');
      let names: string[];
      try {
        names = readdirSync(assets);
      } catch {
        return;
      }
      for (const name of names) {
        const file = join(assets, name);
        if (!COMPRESSIBLE.test(name) || statSync(file).size < MIN_BYTES) continue;
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }));
      }
    },
  };
}
