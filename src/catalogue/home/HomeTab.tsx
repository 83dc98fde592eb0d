import { useMemo } from 'react';
import type { HomeTabInputs, TabPageProps } from '../../contract/types';
import { ScreenStack, route } from '../../platform/stack';
import type { HomeStackInputs } from '../stackInputs';
import { HomePage } from './HomePage';

const FIRST = route<HomeStackInputs, Record<string, never>>('home', HomePage);

/** The home tab: a stack of its own, so the search and zones keep the tab bar. */
export function HomeTab({ inputs }: TabPageProps<HomeTabInputs>) {
  // A new object for every new set of inputs from the tab frame.
  const stackInputs = useMemo<HomeStackInputs>(
    () => ({
      showCartMsg: inputs.showCartMsg,
      jumpPage: inputs.jumpPage,
      popToTop: inputs.tab,
      posision: inputs.position,
      backShowNum: inputs.backShowNum,
    }),
    [inputs],
  );
  return <ScreenStack initialRoute={FIRST} inputs={stackInputs} />;
}
