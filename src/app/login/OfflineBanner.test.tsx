/*
 * Renders the banner against a faked `navigator.onLine` and checks that it comes and goes with the
 * network state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineBanner } from './OfflineBanner';

/**
 * The reported state changes before the event fires, so a listener reading `navigator.onLine` then
 * gets the new value; act lets React apply the update before the next assertion.
 */
function goOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

describe('offline banner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows while the browser reports no network and goes when it is back', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<OfflineBanner />);
    expect(screen.getByRole('status')).toHaveTextContent('网络不可用');
    goOnline(true);
    expect(screen.queryByRole('status')).toBeNull();
    goOnline(false);
    expect(screen.getByRole('status')).toHaveTextContent('网络不可用');
  });

  it('shows nothing while online', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    render(<OfflineBanner />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
