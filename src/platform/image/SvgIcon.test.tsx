/*
 * Renders real SVG files of the app, imported as raw text, and checks that their markup lands in
 * the page and that the label decides whether assistive technology sees the icon.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import splash from '../../assets/splash.svg?raw';
import backArrow from '../../assets/back-arrow.svg?raw';
import { SvgIcon } from './SvgIcon';

describe('svg icon', () => {
  it('draws the file in the page, named like the picture it replaces', () => {
    const { container } = render(<SvgIcon markup={splash} label="正在启动" />);
    const icon = screen.getByRole('img', { name: '正在启动' });
    // The text can be queried only because the SVG's nodes are part of the page.
    expect(icon.querySelector('svg > text')?.textContent).toBe('便利订货');
    expect(container.querySelector('img')).toBeNull();
  });

  it('leaves an unnamed icon out of what assistive technology reads, and takes the size it is given', () => {
    const { container } = render(<SvgIcon markup={backArrow} width={16} height={16} />);
    // Without a label the span gets no role and is `aria-hidden`, which role queries skip.
    expect(screen.queryByRole('img')).toBeNull();
    const box = container.firstElementChild!;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box).toHaveStyle({ width: '16px', height: '16px' });
    expect(box.querySelector('svg')).not.toBeNull();
  });
});
