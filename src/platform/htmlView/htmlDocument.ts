// Server HTML is untrusted. Besides the frame's sandbox, the document itself
// forbids scripts, and its base is one nothing resolves against, so only
// absolute addresses in the content load. (The policy leaves base-uri alone:
// restricting it would drop our base and fall back to the app's address.)
// Links open outside the app, in a new tab without opener or referrer; the
// frame's sandbox lets that tab (and only it) out.
const HEAD =
  '<!doctype html><meta charset="utf-8">' +
  `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; form-action 'none'">` +
  '<meta name="referrer" content="no-referrer">' +
  '<base href="about:blank" target="_blank">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;padding:8px;box-sizing:border-box;word-wrap:break-word;' +
  'font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;line-height:1.5}' +
  'img{max-width:100%;height:auto}</style>';

const XLINK = 'http://www.w3.org/1999/xlink';

function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Every link of the content opens a new tab, without opener or referrer,
 * whatever target it names; a link to anything but an http(s) address (a
 * script, data, a relative path) loses its address, so nothing replaces the
 * message in its pane. Parsed in a template, which runs and loads nothing.
 */
export function linksOpenOutside(content: string): string {
  const template = document.createElement('template');
  template.innerHTML = content;
  for (const link of template.content.querySelectorAll('a, area')) {
    const hrefs = [link.getAttribute('href'), link.getAttributeNS(XLINK, 'href')].filter((h) => h !== null);
    if (hrefs.length === 0) continue;
    if (hrefs.every(isWebAddress)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttributeNS(XLINK, 'href');
    }
  }
  return template.innerHTML;
}

/** The srcdoc text for an HTML body received from the server. */
export function htmlDocument(content: string): string {
  return HEAD + linksOpenOutside(content);
}
