/*
 * Checks how message HTML is confined before it reaches the reader. The first group renders the
 * component and reads the frame's attributes and srcdoc as text, so it proves what the browser is
 * told, not what a browser then does. The second group feeds fragments straight to
 * linksOpenOutside and compares the serialized result character by character, so attribute order
 * and untouched markup count as well.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './HtmlView';
import { linksOpenOutside } from './htmlDocument';

describe('HTML view', () => {
  it('is a frame whose sandbox allows only popups, and a document that forbids scripts and relative addresses', () => {
    render(<HtmlView title="消息详情" html={'<p>公告</p><script>parent.x=1</script>'} />);
    const frame = screen.getByTitle('消息详情');
    expect(frame.tagName).toBe('IFRAME');
    // No allow-scripts, no allow-same-origin, no forms, no top navigation: only the links' new tabs.
    expect(frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    expect(frame.hasAttribute('src')).toBe(false);
    // A missing srcdoc becomes an empty string, so the checks below fail as plain assertions.
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain("script-src 'none'");
    expect(doc).toContain('<base href="about:blank" target="_blank">');
    expect(doc).toContain('<meta name="referrer" content="no-referrer">');
    // Our restrictions come before anything of the content, so the content's own base cannot win.
    expect(doc.indexOf('<base href="about:blank" target="_blank">')).toBeLessThan(doc.indexOf('<p>公告</p>'));
    // The script is still in the text: nothing strips it, and it is the sandbox and the policy in
    // the head that keep it from running. A change that drops either cannot lean on the content
    // having been cleaned.
    expect(doc.endsWith('<p>公告</p><script>parent.x=1</script>')).toBe(true);
  });

  it('an empty content is an empty document', () => {
    render(<HtmlView title="消息详情" html="" />);
    const doc = screen.getByTitle('消息详情').getAttribute('srcdoc') ?? '';
    // The head holds no tag starting with "<p", so this shows that no paragraph was made up for
    // the empty body.
    expect(doc).not.toContain('<p');
    expect(doc.startsWith('<!doctype html>')).toBe(true);
  });
});

describe('links in a message', () => {
  // Target comes before rel because linksOpenOutside sets them in that order, after the attributes
  // the link already has. A link that brings its own target and rel keeps their places and gets
  // new values.
  const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';
  it.each([
    ['a web link opens a new tab', '<a href="https://example.com/a?b=1">看</a>', `<a href="https://example.com/a?b=1" ${OUTSIDE}>看</a>`],
    ['plain http too', '<a href="http://127.0.0.1:9/x">看</a>', `<a href="http://127.0.0.1:9/x" ${OUTSIDE}>看</a>`],
    [
      'a target of its own is replaced',
      '<a href="https://e.com" target="_self" rel="opener">看</a>',
      `<a href="https://e.com" target="_blank" rel="noopener noreferrer">看</a>`,
    ],
    ['a script address loses its address', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['a script address in capitals and spaces too', '<a href=" JaVaScRiPt:alert(1)">看</a>', '<a>看</a>'],
    ['a data address', '<a href="data:text/html,<p>x</p>">看</a>', '<a>看</a>'],
    ['a relative address (it would resolve against nothing)', '<a href="/goods/1.htm">看</a>', '<a>看</a>'],
    ['a fragment', '<a href="#top">看</a>', '<a>看</a>'],
    ['an image map area', '<map><area href="https://e.com" alt="区"></map>', `<map><area href="https://e.com" alt="区" ${OUTSIDE}></map>`],
    ['an SVG link by xlink', '<svg><a xlink:href="javascript:alert(1)"><text>看</text></a></svg>', '<svg><a><text>看</text></a></svg>'],
    ['an anchor without address stays', '<a name="x">看</a>', '<a name="x">看</a>'],
    [
      'what is not a link is left alone',
      '<p class="c">文<img src="https://e.com/1.png"></p>',
      '<p class="c">文<img src="https://e.com/1.png"></p>',
    ],
  ])('%s', (_, content, expected) => {
    expect(linksOpenOutside(content)).toBe(expected);
  });
});
