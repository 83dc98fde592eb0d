/*
 * Checks which addresses count as dialable and that opening one clicks a link that is then gone.
 * The click is replaced by a recorder, so the test navigates nowhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenDialer, openDialer } from './dialer';

// The flag sits on the shared window; left set, it would make canOpenDialer answer false in later
// tests.
afterEach(() => {
  delete window.__dialerUnavailable;
});

describe('dialer', () => {
  it.each([
    ['tel:400-800-6688', true],
    ['tel:+86 10 1234 5678', true],
    ['tel:', false],
    ['tel:abc', false],
    ['javascript:alert(1)', false],
    ['tel:123;javascript:1', false],
  ])('can open %s: %s', async (address, can) => {
    expect(await canOpenDialer(address)).toBe(can);
  });

  it('says it cannot when the device has no dialer', async () => {
    window.__dialerUnavailable = true;
    expect(await canOpenDialer('tel:4008006688')).toBe(false);
  });

  it('opens the address through a link and leaves nothing behind', async () => {
    const clicked: string[] = [];
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The href is noted during the click, because openDialer removes the link before it
      // resolves.
      clicked.push(this.getAttribute('href') ?? '');
    });
    await openDialer('tel:4008006688');
    expect(clicked).toEqual(['tel:4008006688']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
    spy.mockRestore();
    await expect(openDialer('http://example.test')).rejects.toThrow();
  });
});
