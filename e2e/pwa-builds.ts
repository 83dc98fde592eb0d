// Two builds of the client that differ by a marker, and a static server whose
// folder can be switched, as a deployment replaces the files.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/** Marks the page and its main bundle, so a test can tell which build runs. */
function marker(name: string): Plugin {
  return {
    name: 'shell-marker',
    transform(code, id) {
      if (id.endsWith('/src/main.tsx')) return `${code}\nglobalThis.__shellBuild = ${JSON.stringify(name)};\n`;
      return null;
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'shell-build', content: name }, injectTo: 'head' }],
  };
}

export async function buildMarked(name: string, outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    plugins: [marker(name)],
    build: { outDir, emptyOutDir: true },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface SwitchableServer {
  url: string;
  serve(dir: string): void;
  /** Holds back the answers for paths ending in `suffix`, as a slow network would, until the returned release is called. */
  hold(suffix: string): () => void;
  close(): Promise<void>;
}

/** Serves one folder at a time with the mall's cache headers; mall paths answer 404. */
export async function startStaticServer(dir: string): Promise<SwitchableServer> {
  let root = dir;
  const held = new Map<string, (() => void)[]>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const queue = [...held].find(([suffix]) => path.endsWith(suffix))?.[1];
    if (queue) queue.push(() => answer(res, path));
    else answer(res, path);
  });
  function answer(res: ServerResponse, path: string): void {
    const rel = normalize(path === '/' ? '/index.html' : path);
    const file = join(root, rel);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  }
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve(next) {
      root = next;
    },
    hold(suffix) {
      const queue: (() => void)[] = [];
      held.set(suffix, queue);
      return () => {
        held.delete(suffix);
        for (const send of queue.splice(0)) send();
      };
    },
    close: () => {
      for (const queue of held.values()) for (const send of queue.splice(0)) send();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
