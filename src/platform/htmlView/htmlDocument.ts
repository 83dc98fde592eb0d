// Server HTML is untrusted. Besides the frame's sandbox, the document itself
// forbids scripts, and its base is one nothing resolves against, so only
// absolute addresses in the content load. (The policy leaves base-uri alone:
// restricting it would drop our base and fall back to the app's address.)
const HEAD =
  '<!doctype html><meta charset="utf-8">' +
  `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; form-action 'none'">` +
  '<base href="about:blank">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;padding:8px;box-sizing:border-box;word-wrap:break-word;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;line-height:1.5}img{max-width:100%;height:auto}</style>';

/** The srcdoc text for an HTML body received from the server. */
export function htmlDocument(content: string): string {
  return HEAD + content;
}
