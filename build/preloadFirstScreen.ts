import type { Plugin, Rollup } from 'vite';

type ChunkWithCss = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/**
 * Adds modulepreload links for lazily loaded modules that the first screen
 * needs at once (and stylesheet links for their styles), so they come in the
 * first wave of requests instead of after the entry script has run. The modules
 * of `later` (those the first screen does not already take) are only listed, in
 * a meta tag named `later.meta`, for the page to ask for where it will need them.
 */
export function preloadFirstScreen(moduleSuffixes: string[], later?: { meta: string; modules: string[] }): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is ChunkWithCss => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const styles = new Set<string>();
        // Imports first, so the styles keep the order the app imports them in.
        const add = (chunk: ChunkWithCss) => {
          if (chunk.isEntry || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const dep of chunk.imports) {
            const next = byFile.get(dep);
            if (next) add(next);
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        };
        const addAll = (suffixes: string[]) => {
          for (const suffix of suffixes) {
            for (const chunk of chunks) if ((chunk.facadeModuleId ?? '').endsWith(suffix)) add(chunk);
          }
        };
        addAll(moduleSuffixes);
        const first = new Set(wanted);
        addAll(later?.modules ?? []);
        const listed = [...wanted].filter((file) => !first.has(file));
        const linked = (href: string) => html.includes(`href="./${href}"`);
        return [
          ...[...styles]
            .filter((file) => !linked(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: '', href: `./${file}` },
              injectTo: 'head' as const,
            })),
          ...[...first].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...(later
            ? [
                {
                  tag: 'meta',
                  attrs: { name: later.meta, content: listed.map((file) => `./${file}`).join(' ') },
                  injectTo: 'head-prepend' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}
