import type { Answer } from '../../server/request';
import { earlyRequest } from '../../platform/earlyRequest';
import { fetchHomeData, type HomeDataAnswer } from '../endpoints/fetchHomeData';
import { fetchNewsTitles, type NewsAnswer } from '../endpoints/fetchNewsTitles';

// The home page's two first requests, sent at sign-in beside the cart summary
// so they do not wait for the frame to be drawn.
export interface HomeLoads {
  home: Promise<Answer<HomeDataAnswer>>;
  news: Promise<Answer<NewsAnswer>>;
}

const homeLoads = earlyRequest<HomeLoads>(() => ({ home: fetchHomeData(), news: fetchNewsTitles() }));

/** Sends both, unless those sent before are still waiting to be taken. */
export const startHomeLoads = homeLoads.start;

/** The requests started at sign-in, or new ones. */
export const takeHomeLoads = homeLoads.take;
