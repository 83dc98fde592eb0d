import type { Plugin } from 'vite';

/**
 * Marks the page's entry script `async`: a module script otherwise waits for
 * the whole document and its stylesheets before it runs, and the entry starts
 * what the first screen waits for (the settings, the local database). What
 * touches the document waits for it itself.
 */
export function asyncEntry(): Plugin {
  return {
    name: 'async-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src=/g;
        if (!entry.test(html)) throw new Error('async-entry: no entry script in index.html');
        return html.replace(entry, '<script type="module" async crossorigin src=');
      },
    },
  };
}
