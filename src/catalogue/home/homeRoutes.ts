import type { ComponentType } from 'react';
import type { PageProps } from '../../platform/stack';
import { preloadable } from '../../platform/preloadable';
import type { HomeStackInputs } from '../stackInputs';

/** The pages the home page pushes on its tab's stack beside the search. */
export const homeStackPages: {
  goodsPrefecture: ComponentType<PageProps<HomeStackInputs, { zqCode: string }>> | null;
} = {
  goodsPrefecture: preloadable<PageProps<HomeStackInputs, { zqCode: string }>>(async () => (await import('../zones')).GoodsPrefecture),
};
