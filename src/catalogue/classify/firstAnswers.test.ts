/*
 * Checks how the first requests of the category page are shared between a press that asks ahead
 * and the page that takes the answers. Both endpoints are replaced by fakes that log each request
 * in calls, so the tests can compare which requests went out and in what order. The module under
 * test keeps answers between calls, so each test ends by forgetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../server/request';
import { askFirstAnswers, forgetFirstAnswers, takeFirstAnswers, whenAskedAnswersIn, whenIn } from './firstAnswers';

const calls: string[] = [];
let failCategories = false;
const answer = <T>(data: T): Promise<Answer<T>> => Promise.resolve({ status: 'ok', data });
// Vitest lifts this above the imports, so calls and failCategories may be read only inside the
// fake function, which runs later; read in the factory body, they would not be initialised yet.
vi.mock('./endpoints/fetchCategories', () => ({
  fetchCategories: () => {
    calls.push('categories');
    return failCategories ? Promise.resolve({ status: 'failed' }) : answer({ typeList: [] });
  },
}));
vi.mock('./endpoints/fetchRecommendedGoods', () => ({
  fetchRecommendedGoods: (page: number) => {
    calls.push(`recommended ${page}`);
    return answer({ rList: [] });
  },
}));

beforeEach(() => {
  // Emptied in place, because the fakes and the tests share this one array.
  calls.length = 0;
  failCategories = false;
});
afterEach(() => forgetFirstAnswers());

describe('the category page first answers', () => {
  // Each case: what the tab's presses asked ahead, whether the page's first
  // show needs the goods, and the requests sent in all once the answers came.
  const cases: { name: string; ahead: boolean[]; withRecommended: boolean; sent: string[] }[] = [
    { name: 'a press, then the page', ahead: [true], withRecommended: true, sent: ['categories', 'recommended 0'] },
    { name: 'two presses before the page shows', ahead: [true, true], withRecommended: true, sent: ['categories', 'recommended 0'] },
    { name: 'a page shown without a press', ahead: [], withRecommended: true, sent: ['categories', 'recommended 0'] },
    { name: 'a named category, then the page there', ahead: [false], withRecommended: false, sent: ['categories'] },
    { name: 'a named category, then a plain press', ahead: [false, true], withRecommended: true, sent: ['categories', 'recommended 0'] },
    { name: 'a press, then a named category', ahead: [true, false], withRecommended: false, sent: ['categories', 'recommended 0'] },
    {
      name: 'a named category, then a page that needs the goods',
      ahead: [false],
      withRecommended: true,
      sent: ['categories', 'recommended 0'],
    },
  ];
  it.each(cases)('$name: each request once, the goods only after the categories answered', async ({ ahead, withRecommended, sent }) => {
    // With ahead [true, false] the first press already leads to a goods request, so "recommended
    // 0" is logged even though the page then takes no goods.
    for (const plain of ahead) askFirstAnswers(plain);
    const taken = takeFirstAnswers(withRecommended);
    // Checked before any await: the goods request must still be waiting for the categories.
    expect(calls).toEqual(['categories']);
    expect(await taken.categories.answer).toEqual({ status: 'ok', data: { typeList: [] } });
    if (withRecommended) expect(await taken.recommended?.answer).toEqual({ status: 'ok', data: { rList: [] } });
    // One more turn of the microtask queue lets a goods request that follows the categories answer
    // reach the log, even where the page did not wait for it.
    await Promise.resolve();
    expect(calls).toEqual(sent);
  });

  it('asks no goods where the categories got no answer', async () => {
    failCategories = true;
    askFirstAnswers(true);
    const taken = takeFirstAnswers(true);
    expect(await taken.categories.answer).toEqual({ status: 'failed' });
    // Gives a wrongly sent goods request time to show up before the log is compared.
    await Promise.resolve();
    expect(calls).toEqual(['categories']);
  });

  it('hands answers asked ahead to one page only; the next asks anew', async () => {
    askFirstAnswers(true);
    const first = takeFirstAnswers(true);
    const second = takeFirstAnswers(true);
    // Compared by identity, since both answers hold equal data and only a different promise proves
    // a new request.
    expect(second.categories.answer).not.toBe(first.categories.answer);
    await Promise.all([first.recommended?.answer, second.recommended?.answer]);
    // Both categories requests go out before either answer arrives, so they precede the two goods
    // requests.
    expect(calls).toEqual(['categories', 'categories', 'recommended 0', 'recommended 0']);
  });

  it('forgets answers no page took', async () => {
    askFirstAnswers(true);
    forgetFirstAnswers();
    const taken = takeFirstAnswers(true);
    await taken.recommended?.answer;
    // Forgetting does not stop the requests under way: the dropped ask still sends its goods
    // request, hence two of each.
    expect(calls).toEqual(['categories', 'categories', 'recommended 0', 'recommended 0']);
  });

  it('hands over an answer already in at once, and one still on its way when it comes', async () => {
    askFirstAnswers(true);
    const taken = takeFirstAnswers(true);
    const seen: string[] = [];
    whenIn(taken.categories, () => seen.push('categories, on its way'));
    expect(seen).toEqual([]);
    // The goods are asked only after the categories answered, so by now the first callback has
    // run.
    await taken.recommended!.answer;
    expect(seen).toEqual(['categories, on its way']);
    whenIn(taken.recommended!, () => seen.push('goods, already in'));
    // No await since whenIn, so the callback must have run within that call.
    expect(seen).toEqual(['categories, on its way', 'goods, already in']);
  });

  it('tells when the answers asked ahead are in: the goods too where asked, the categories alone where those failed', async () => {
    // Nothing has been asked ahead yet, so there is nothing to wait for.
    expect(whenAskedAnswersIn()).toBeNull();
    askFirstAnswers(true);
    await whenAskedAnswersIn();
    expect(calls).toEqual(['categories', 'recommended 0']);
    // Drops the successful answers so that the next ask sends a new request, which can then fail.
    forgetFirstAnswers();

    calls.length = 0;
    failCategories = true;
    askFirstAnswers(true);
    await whenAskedAnswersIn();
    expect(calls).toEqual(['categories']);
  });
});
