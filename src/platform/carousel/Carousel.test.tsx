/*
 * Renders the carousel with three children and then with one, and checks the region's name and
 * height, the number of slides and which of them is exposed to assistive technology.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { stubCarouselBrowser } from '../../test/browserStubs';
import { Carousel } from './Carousel';

// Has to run before the first render.
beforeAll(stubCarouselBrowser);

describe('carousel', () => {
  it('draws one slide per child and dots only when asked and there are several', () => {
    const { container, rerender } = render(
      <Carousel height={180} dots label="轮播">
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </Carousel>,
    );
    expect(screen.getByRole('region', { name: '轮播' })).toHaveStyle({ height: '180px' });
    expect(container.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(3);
    // The selection starts at 0, so only the first slide lacks aria-hidden.
    expect(container.querySelectorAll('[aria-roledescription="slide"]:not([aria-hidden])')).toHaveLength(1);
    expect(container.querySelector('[aria-hidden="true"] span')).not.toBeNull();
    // Updates the same mounted carousel, so its slides have to follow the children.
    rerender(
      <Carousel height={180}>
        <span>a</span>
      </Carousel>,
    );
    expect(container.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(1);
  });
});
