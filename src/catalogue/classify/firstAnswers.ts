// The category page's first answers, asked for at the tab's first press, so
// they come while the page's code loads and mounts instead of after its first
// drawing; the page's first show takes them. The recommended goods are asked
// once the categories answered, as the page's own first load does.
// From the events module, which the first screen holds already (the lines module it does not).
import { stamp } from '../../cart/cartEvents';
import { askAhead } from '../../platform/read/askAhead';
import { fetchCategories } from './endpoints/fetchCategories';
import { fetchRecommendedGoods } from './endpoints/fetchRecommendedGoods';

/** A request under way, and its answer once in: a page shown after it came takes it in its first drawing. */
export interface Asked<T> {
  answer: Promise<T>;
  arrived?: T;
}

function track<T>(answer: Promise<T>): Asked<T> {
  const asked: Asked<T> = { answer };
  void answer.then((value) => {
    asked.arrived = value;
  });
  return asked;
}

/** Calls `take` with the answer: at once where it is in, else when it comes. */
export function whenIn<T>(asked: Asked<T>, take: (answer: T) => void): void {
  if (asked.arrived !== undefined) take(asked.arrived);
  else void asked.answer.then(take);
}

export interface RecommendedAsk extends Asked<Awaited<ReturnType<typeof fetchRecommendedGoods>>> {
  /** When it was asked, for the cart figures it carries. */
  askedAt: number;
}

export interface FirstAnswers {
  categories: Asked<Awaited<ReturnType<typeof fetchCategories>>>;
  /** The recommended goods' first page: null where the page opens at a named category. */
  recommended: RecommendedAsk | null;
}

export function askRecommended(page: number): RecommendedAsk {
  const askedAt = stamp();
  // The same object, which takes in the answer when it comes.
  return Object.assign(track(fetchRecommendedGoods(page)), { askedAt });
}

export function askCategories(): FirstAnswers['categories'] {
  return track(fetchCategories());
}

// What the page never takes: it shows no goods where the categories got no answer.
const NOT_ASKED = new Promise<never>(() => {});

/** The first recommended page, sent once the categories went through; `askedAt` is set when it is sent. */
function askRecommendedAfter(categories: FirstAnswers['categories']): RecommendedAsk {
  const recommended = Object.assign(
    track(
      categories.answer.then((answer) => {
        if (answer.status !== 'ok') return NOT_ASKED;
        recommended.askedAt = stamp();
        return fetchRecommendedGoods(0);
      }),
    ),
    { askedAt: 0 },
  );
  return recommended;
}

/** `answers`, with the recommended goods asked for where they are needed and not yet asked. */
function withGoods(answers: FirstAnswers | null, withRecommended: boolean): FirstAnswers {
  const asked = answers ?? { categories: askCategories(), recommended: null };
  if (!withRecommended || asked.recommended) return asked;
  return { ...asked, recommended: askRecommendedAfter(asked.categories) };
}

// A second press before the page shows asks nothing more; the page's take adds
// the goods where it opens without a category and they were not asked.
const firstAnswers = askAhead<FirstAnswers, boolean>(
  (withRecommended) => withGoods(null, withRecommended),
  (asked, withRecommended) => withGoods(asked, withRecommended),
);

/** Asks for the first answers ahead; a second press before the page shows asks nothing more. */
export function askFirstAnswers(withRecommended: boolean): void {
  firstAnswers.start(withRecommended);
}

/**
 * Settles once the answers asked for ahead are in: the categories and, where
 * they went through and the goods were asked, the goods. Null where none were asked.
 */
export function whenAskedAnswersIn(): Promise<void> | null {
  const asked = firstAnswers.waiting();
  if (!asked) return null;
  return asked.categories.answer.then(async (answer) => {
    if (answer.status === 'ok' && asked.recommended) await asked.recommended.answer;
  });
}

/** The answers asked for ahead, or new ones asked now. */
export function takeFirstAnswers(withRecommended: boolean): FirstAnswers {
  return firstAnswers.take(withRecommended);
}

/** Drops answers no page took (the frame went away before the page showed, or its sign-in ended). */
export function forgetFirstAnswers(): void {
  firstAnswers.forget();
}
