import type { Plugin, Rollup } from 'vite';


/**
 * Adds modulepreload links for lazily loaded modules that a warm start shows
 * at once (the first tab's page), so they come in the first wave of requests
 * instead of after the main bundle has run.
 */
export function preloadFirstScreen(moduleSuffixes: string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const dep of chunk.imports) {
            const next = byFile.get(dep);
            if (next) add(next);
          }
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? '';
          if (moduleSuffixes.some((s) => id.endsWith(s))) add(chunk);
        }
        return [...wanted].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
