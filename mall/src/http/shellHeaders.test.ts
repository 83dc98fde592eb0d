/*
 * Checks which inline scripts get a hash and how those hashes appear in the script-src part of the
 * policy.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, shellPolicy } from './shellHeaders.ts';

describe("the shell policy and the page's inline scripts", () => {
  it("hashes each inline script's text exactly, and no script with a file or without text", () => {
    // The first script must count as inline although data-worker names a file, and its final
    // newline belongs to the hashed text. The other two yield nothing: one has a src, and the
    // upper-case one is matched but empty.
    const page =
      '<!doctype html><head><script data-worker="./assets/w.js">var a = 1;\n</script>' +
      '<script type="module" src="./assets/index.js"></script><SCRIPT></SCRIPT></head>';
    // As the browser hashes the text between the tags (checked with openssl).
    expect(inlineScriptHashes(page)).toEqual(['sha256-V0f/LPEcxtISW3KKv7ZGyUbqjRS+tmt/7Zpk84of77E=']);
    expect(inlineScriptHashes('<p>no script</p>')).toEqual([]);
  });

  it('allows those hashes beside its own files, and nothing more without them', () => {
    const scripts = (policy: string) => policy.split('; ').find((d) => d.startsWith('script-src'));
    expect(scripts(shellPolicy('', ['sha256-abc=']))).toBe("script-src 'self' 'wasm-unsafe-eval' 'sha256-abc='");
    expect(scripts(shellPolicy(''))).toBe("script-src 'self' 'wasm-unsafe-eval'");
  });
});
