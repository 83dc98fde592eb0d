/*
 * Checks where the about page gets its text and picture, and what is left when pictures fail to
 * load. The settings are shared by the whole module, so they are reset after each case. A case
 * must set them before it renders, because the page works out the picture's address only once, on
 * its first render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MainInputs } from '../contract/types';
import { resetSettingsForTest } from '../server/config';
import { fakeStack } from '../test/fakeStack';
import { AboutPage } from './AboutPage';
import { ABOUT_TEXT } from './aboutText';
import ourPicture from '../assets/member/about-logo.svg';

afterEach(() => resetSettingsForTest());
const show = () => render(<AboutPage stack={fakeStack()} inputs={{} as MainInputs} params={{}} />);

describe('about page', () => {
  it('shows our own picture and text when the settings give none', () => {
    resetSettingsForTest({ hotline: '1' });
    show();
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(screen.getByText(ABOUT_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '关于我们' }).getAttribute('src')).toBe(ourPicture);
  });

  it('takes the configured text and picture, and falls back to ours when that picture fails', () => {
    resetSettingsForTest({ aboutText: '本店由社区团队运营。', aboutImage: 'brand/about.png' });
    show();
    expect(screen.getByText('本店由社区团队运营。')).toBeInTheDocument();
    const img = screen.getByRole('img', { name: '关于我们' });
    expect(img.getAttribute('src')).toBe(new URL('brand/about.png', document.baseURI).href);
    // The first error swaps in the bundled picture. An error on that one marks the image broken,
    // and the blank drawn instead is hidden from accessibility queries, so no image role is found.
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: '关于我们' }).getAttribute('src')).toBe(ourPicture);
    fireEvent.error(screen.getByRole('img', { name: '关于我们' }));
    expect(screen.queryByRole('img', { name: '关于我们' })).toBeNull();
  });
});
