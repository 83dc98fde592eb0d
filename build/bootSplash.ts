import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ROOT = '<div id="root"></div>';

/**
 * Writes the start-up image (an SVG file of the app's) into the page's root
 * element, so that the page's first paint shows it: the app's code draws a few
 * hundred ms later on a phone, and an installed start's first render waits for
 * the saved account's sign-in. React empties the root when it first draws,
 * with its own start-up image, drawn alike (`.boot-splash` in global.css), in
 * its place.
 *
 * The page's copy leaves out the image's lettering: shaping Chinese text in
 * the first frame (its font looked up and loaded) held up that frame, and the
 * database worker, which the browser starts only after it, by 20-50 ms at 4x
 * CPU. The app's image brings the lettering.
 */
export function bootSplash({ svg, label }: { svg: string; label: string }): Plugin {
  return {
    name: 'boot-splash',
    transformIndexHtml(html) {
      if (!html.includes(ROOT)) throw new Error('boot-splash: the page has no empty root element');
      const markup = readFileSync(resolve(svg), 'utf8')
        .trim()
        .replace(/<text\b[\s\S]*?<\/text>/g, '');
      return html.replace(ROOT, `<div id="root"><div class="boot-splash" role="img" aria-label="${label}">${markup}</div></div>`);
    },
  };
}
