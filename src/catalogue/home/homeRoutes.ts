import type { ComponentType } from 'react';
import type { PageProps } from '../../platform/stack';
import { preloadable, type PreloadableComponent } from '../../platform/preloadable';
import type { HomeStackInputs, HomeStackPageProps } from '../stackInputs';

/** The pages the home page pushes on its tab's stack beside the search. */
export const homeStackPages: {
  goodsPrefecture: ComponentType<PageProps<HomeStackInputs, { zqCode: string }>> | null;
} = {
  goodsPrefecture: preloadable<PageProps<HomeStackInputs, { zqCode: string }>>(async () => (await import('../zones')).GoodsPrefecture),
};

// The search serves any stack whose inputs carry the goods-page inputs.
export const SeekGoodsPage = preloadable<HomeStackPageProps>(async () => (await import('../search/SeekGoods')).SeekGoods);

/** Fetches the code of the pages the home page opens; a failure is left for the press to retry. */
export function preloadHomePages(): void {
  const zone = homeStackPages.goodsPrefecture as Partial<PreloadableComponent<unknown>> | null;
  void zone?.preload?.().catch(() => {});
  void SeekGoodsPage.preload().catch(() => {});
}
