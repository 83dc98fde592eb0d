import type { Answer } from '../../server/request';
import { fetchHomeData, type HomeDataAnswer } from '../endpoints/fetchHomeData';
import { fetchNewsTitles, type NewsAnswer } from '../endpoints/fetchNewsTitles';

// The home page's two first requests, sent at sign-in beside the cart summary
// so they do not wait for the frame to be drawn. The page takes them as its
// first loads; each is still one request.
export interface HomeLoads {
  home: Promise<Answer<HomeDataAnswer>>;
  news: Promise<Answer<NewsAnswer>>;
}

let early: HomeLoads | null = null;

/** Sends both, unless those sent before are still waiting to be taken. */
export function startHomeLoads(): void {
  early ??= { home: fetchHomeData(), news: fetchNewsTitles() };
}

/** The requests started at sign-in, or new ones. */
export function takeHomeLoads(): HomeLoads {
  const taken = early ?? { home: fetchHomeData(), news: fetchNewsTitles() };
  early = null;
  return taken;
}
