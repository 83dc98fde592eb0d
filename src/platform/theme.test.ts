/*
 * Reads theme.css as plain text into a map of colour tokens, then holds the source tree and a list
 * of fixed values against it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8');
/**
 * `--color-tab-active: #52adfd;` becomes that name with `#52adfd`. A token defined twice keeps its
 * last value.
 */
const defined = new Map([...theme.matchAll(/(--color-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));

describe('colour tokens', () => {
  it('every colour a stylesheet or a component names is a token of the theme', () => {
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(css|tsx?)$/.test(f) && !/\.test\./.test(f));
    // Collects `file: name` for every miss, so one failure shows them all.
    const unknown = files.flatMap((f) =>
      [...readFileSync(join(SRC, f), 'utf8').matchAll(/var\((--color-[a-z0-9-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${f}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each([
    ['--color-goods-title-bar', '#f70'],
    ['--color-tab-active', '#52adfd'],
    ['--color-tab-inactive', '#757575'],
    ['--color-order-open', '#52adfd'],
    ['--color-order-waiting', '#f33f3f'],
    ['--color-order-shipped', '#5cb85c'],
    ['--color-order-cancelled', '#f0ad4e'],
    ['--color-search-bar', '#ff8347'],
    ['--color-search-field', 'rgba(0, 0, 0, 0.5)'],
    ['--color-search-field-on-bar', 'rgba(255, 255, 255, 0.5)'],
  ])('%s is the fixed %s', (name, value) => {
    // Compares text, not colours: `#ff7700` would fail where `#f70` is expected, and a missing
    // token gives undefined.
    expect(defined.get(name)).toBe(value);
  });
});
