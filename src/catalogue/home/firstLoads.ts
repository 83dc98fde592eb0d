import type { Answer } from '../../server/request';
import { askAhead } from '../../platform/read/askAhead';
import { fetchHomeData, type HomeDataAnswer } from '../endpoints/fetchHomeData';
import { fetchNewsTitles, type NewsAnswer } from '../endpoints/fetchNewsTitles';

// The home page's two first requests, sent at sign-in beside the cart summary
// so they do not wait for the frame to be drawn.
export interface HomeLoads {
  home: Promise<Answer<HomeDataAnswer>>;
  news: Promise<Answer<NewsAnswer>>;
}

/** Sent at sign-in, taken by the home page's first show. */
export const homeLoads = askAhead<HomeLoads>(() => ({ home: fetchHomeData(), news: fetchNewsTitles() }));
