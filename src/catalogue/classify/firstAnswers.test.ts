import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../server/request';
import { askFirstAnswers, forgetFirstAnswers, takeFirstAnswers, whenIn } from './firstAnswers';

const calls: string[] = [];
const answer = <T,>(data: T): Promise<Answer<T>> => Promise.resolve({ status: 'ok', data });
vi.mock('./endpoints/fetchCategories', () => ({
  fetchCategories: () => {
    calls.push('categories');
    return answer({ typeList: [] });
  },
}));
vi.mock('./endpoints/fetchRecommendedGoods', () => ({
  fetchRecommendedGoods: (page: number) => {
    calls.push(`recommended ${page}`);
    return answer({ rList: [] });
  },
}));

beforeEach(() => {
  calls.length = 0;
});
afterEach(() => forgetFirstAnswers());

describe('the category page first answers', () => {
  // Each case: what the tab's presses asked ahead, whether the page's first
  // show needs the goods, the requests sent by the presses and sent in all.
  const cases: { name: string; ahead: boolean[]; withRecommended: boolean; byPresses: string[]; sent: string[] }[] = [
    { name: 'a press, then the page', ahead: [true], withRecommended: true, byPresses: ['categories', 'recommended 0'], sent: ['categories', 'recommended 0'] },
    { name: 'two presses before the page shows', ahead: [true, true], withRecommended: true, byPresses: ['categories', 'recommended 0'], sent: ['categories', 'recommended 0'] },
    { name: 'a page shown without a press', ahead: [], withRecommended: true, byPresses: [], sent: ['categories', 'recommended 0'] },
    { name: 'a named category, then the page there', ahead: [false], withRecommended: false, byPresses: ['categories'], sent: ['categories'] },
    { name: 'a named category, then a plain press', ahead: [false, true], withRecommended: true, byPresses: ['categories', 'recommended 0'], sent: ['categories', 'recommended 0'] },
    { name: 'a press, then a named category', ahead: [true, false], withRecommended: false, byPresses: ['categories', 'recommended 0'], sent: ['categories', 'recommended 0'] },
    { name: 'a named category, then a page that needs the goods', ahead: [false], withRecommended: true, byPresses: ['categories'], sent: ['categories', 'recommended 0'] },
  ];
  it.each(cases)('$name: each request once, both asked before either answers', async ({ ahead, withRecommended, byPresses, sent }) => {
    for (const plain of ahead) askFirstAnswers(plain);
    expect(calls).toEqual(byPresses);
    const taken = takeFirstAnswers(withRecommended);
    expect(calls).toEqual(sent);
    expect(await taken.categories.answer).toEqual({ status: 'ok', data: { typeList: [] } });
    if (withRecommended) expect(await taken.recommended?.answer).toEqual({ status: 'ok', data: { rList: [] } });
  });

  it('hands answers asked ahead to one page only; the next asks anew', () => {
    askFirstAnswers(true);
    const first = takeFirstAnswers(true);
    const second = takeFirstAnswers(true);
    expect(second.categories.answer).not.toBe(first.categories.answer);
    expect(calls).toEqual(['categories', 'recommended 0', 'categories', 'recommended 0']);
  });

  it('forgets answers no page took', () => {
    askFirstAnswers(true);
    forgetFirstAnswers();
    takeFirstAnswers(true);
    expect(calls).toEqual(['categories', 'recommended 0', 'categories', 'recommended 0']);
  });

  it('hands over an answer already in at once, and one still on its way when it comes', async () => {
    askFirstAnswers(true);
    const taken = takeFirstAnswers(true);
    const seen: string[] = [];
    whenIn(taken.categories, () => seen.push('categories, on its way'));
    expect(seen).toEqual([]);
    await taken.recommended!.answer;
    expect(seen).toEqual(['categories, on its way']);
    whenIn(taken.recommended!, () => seen.push('goods, already in'));
    expect(seen).toEqual(['categories, on its way', 'goods, already in']);
  });
});
