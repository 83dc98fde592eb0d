import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './HtmlView';

describe('HTML view', () => {
  it('is a frame with an empty sandbox and a document that forbids scripts and relative addresses', () => {
    render(<HtmlView title="消息详情" html={'<p>公告</p><script>parent.x=1</script>'} />);
    const frame = screen.getByTitle('消息详情');
    expect(frame.tagName).toBe('IFRAME');
    // Present and empty: every restriction applies.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.hasAttribute('src')).toBe(false);
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain("script-src 'none'");
    expect(doc).toContain('<base href="about:blank">');
    // Our restrictions come before anything of the content, so the content's own base cannot win.
    expect(doc.indexOf('<base href="about:blank">')).toBeLessThan(doc.indexOf('<p>公告</p>'));
    expect(doc.endsWith('<p>公告</p><script>parent.x=1</script>')).toBe(true);
  });

  it('an empty content is an empty document', () => {
    render(<HtmlView title="消息详情" html="" />);
    const doc = screen.getByTitle('消息详情').getAttribute('srcdoc') ?? '';
    expect(doc).not.toContain('<p');
    expect(doc.startsWith('<!doctype html>')).toBe(true);
  });
});
