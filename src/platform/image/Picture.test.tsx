/*
 * Drives the picture through its two ways to the placeholder, a load error and an empty address,
 * and checks that the box keeps the requested size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Picture } from './Picture';

describe('picture', () => {
  it('swaps a picture that fails to load for a placeholder of the same size', () => {
    const { container } = render(<Picture src="http://x/broken.png" alt="可乐" width={65} height={65} />);
    const img = screen.getByRole('img', { name: '可乐' });
    expect(img.tagName).toBe('IMG');
    // jsdom loads no images by default, so the error is fired by hand.
    fireEvent.error(img);
    // The placeholder takes over role and name from `alt`, so the same query now finds the span.
    const box = screen.getByRole('img', { name: '可乐' });
    expect(box.tagName).toBe('SPAN');
    expect(box).toHaveStyle({ width: '65px', height: '65px' });
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder for an empty address and tries a new address again', () => {
    const { container, rerender } = render(<Picture src="" width="100%" height={180} />);
    expect(container.querySelector('[data-placeholder]')).toHaveStyle({ height: '180px' });
    // An empty address is not recorded as failed, so the new one gets an `<img>` at once.
    rerender(<Picture src="http://x/a.png" width="100%" height={180} />);
    expect(container.querySelector('img')).not.toBeNull();
  });
});
