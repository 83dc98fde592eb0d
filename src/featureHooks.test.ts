/*
 * Checks what the app's hooks set going once the features have registered theirs. Importing
 * './featureHooks' for its side effect does the registering; the run functions from
 * platform/appHooks then trigger it, and the replaced requests and stores push a word into the
 * shared `calls` list. Each test compares that list, so it checks the order as well as the calls.
 * The list and the tabs' first data outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from './server/request';
import './featureHooks';
import {
  forgetTabFirstData,
  runSignedIn,
  runKeptLines,
  runSignInEnd,
  runSignOut,
  runTabFirstPress,
  whenTabFirstDataIn,
} from './platform/appHooks';
import { homeLoads } from './catalogue/home/firstLoads';

// The features' hooks as the boot registers them, against the requests and stores they reach.
const calls = vi.hoisted(() => [] as string[]);
/**
 * `vi.mock` is hoisted above this const; that works because the factories read `ok` only when a
 * faked request is called.
 */
const ok = <T>(data: T): Promise<Answer<T>> => Promise.resolve({ status: 'ok', data });
vi.mock('./catalogue/endpoints/fetchHomeData', () => ({ fetchHomeData: () => (calls.push('home'), ok({})) }));
vi.mock('./catalogue/endpoints/fetchNewsTitles', () => ({ fetchNewsTitles: () => (calls.push('news'), ok({})) }));
vi.mock('./catalogue/classify/endpoints/fetchCategories', () => ({
  fetchCategories: () => (calls.push('categories'), ok({ typeList: [] })),
}));
vi.mock('./catalogue/classify/endpoints/fetchRecommendedGoods', () => ({
  fetchRecommendedGoods: (page: number) => (calls.push(`recommended ${page}`), ok({ rList: [] })),
}));
vi.mock('./catalogue/search/searchHistoryStore', () => ({ forgetSearchHistory: async () => void calls.push('search history') }));
vi.mock('./orders/cart/keptLinesSend', () => ({ sendKeptLines: async (account: string) => void calls.push(`kept lines of ${account}`) }));
vi.mock('./usualGoods/usualGoodsStore', () => ({ forgetUsualGoods: async () => void calls.push('usual goods') }));

afterEach(() => {
  // Emptied in place, since the fakes push into this same array.
  calls.length = 0;
  forgetTabFirstData();
});

describe("the features' hooks", () => {
  it("a sign-in sends the home tab's two first loads, once, for the home page to take", async () => {
    runSignedIn('store01');
    runSignedIn(undefined);
    // One pair only: the call without an account adds nothing. Of the two takes below, the first
    // gets the pair already sent and the second sends a new one, which makes four calls.
    expect(calls).toEqual(['home', 'news']);
    homeLoads.take();
    homeLoads.take();
    expect(calls).toEqual(['home', 'news', 'home', 'news']);
  });

  it('the end of a sign-in drops home loads no frame took, so the next store asks its own', () => {
    runSignedIn('store01');
    runSignInEnd();
    homeLoads.take();
    expect(calls).toEqual(['home', 'news', 'home', 'news']);
  });

  it.each([
    ['a plain press asks the categories and the recommended goods', '', ['categories', 'recommended 0']],
    ['a press at a named category asks the categories only', '饮料', ['categories']],
  ])("the categories tab's first press: %s, and the frame waits for them", async (_name, category, sent) => {
    // Null means the frame has nothing to wait for; the press below changes that for this tab
    // alone, and 'home' still gives null at the end.
    expect(whenTabFirstDataIn('classify')).toBeNull();
    runTabFirstPress('classify', category);
    await whenTabFirstDataIn('classify');
    expect(calls).toEqual(sent);
    expect(whenTabFirstDataIn('home')).toBeNull();
  });

  it("a sign-in's kept lines go out through the cart's sends", async () => {
    await runKeptLines('store01');
    expect(calls).toEqual(['kept lines of store01']);
  });

  it('sign-out forgets the search words, then the usual goods', async () => {
    await runSignOut();
    expect(calls).toEqual(['search history', 'usual goods']);
  });
});
