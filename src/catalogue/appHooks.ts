// What the app does for the catalogue at its moments (see platform/appHooks).
import { onSignedIn, onSignInEnd, onSignOut, onTabFirstPress } from '../platform/appHooks';
import type { TabKey } from '../contract/types';
import { askFirstAnswers, forgetFirstAnswers, whenAskedAnswersIn } from './classify/firstAnswers';
import { homeLoads } from './home/firstLoads';

const CATEGORIES_TAB: TabKey = 'classify';

// The home tab shows first: its data go out with the sign-in.
onSignedIn(() => homeLoads.start());

// The categories' first answers (with the recommended goods where the tab opens at none).
onTabFirstPress(CATEGORIES_TAB, {
  ask: (category) => askFirstAnswers(category === ''),
  whenIn: whenAskedAnswersIn,
  forget: forgetFirstAnswers,
});

// Loads asked for a store are never taken by the next one, where its frame never showed (the first
// answers, asked in the frame, go with it).
onSignInEnd(() => void homeLoads.forget());

// The search words. Loaded here, so the first screen's code does not list the history's.
onSignOut('search history', async () => (await import('./search/searchHistoryStore')).forgetSearchHistory());
