/*
 * Turns the tab's inputs into those of a nested screen stack that starts at the category page.
 */
import { useMemo } from 'react';
import type { ClassifyInputs, TabPageProps } from '../../contract/types';
import { ScreenStack, route } from '../../platform/stack';
import { GoodsListDetails } from './GoodsListDetails';
import type { ClassifyStackInputs } from './types';

/**
 * Built once outside the component, so redraws pass the same route object.
 */
const FIRST_ROUTE = route<ClassifyStackInputs, Record<string, never>>('goodsListDetails', GoodsListDetails);

/** The categories tab: a stack of its own over the category page. */
export function Classify({ inputs }: TabPageProps<ClassifyInputs>) {
  // A redraw with unchanged inputs hands the stack the same object. A missing leftNavTab becomes
  // an empty string.
  const stackInputs = useMemo<ClassifyStackInputs>(
    () => ({
      showCartMsg: inputs.showCartMsg,
      jumpPage: inputs.jumpPage,
      popToTop: inputs.tab,
      clearCart: inputs.clearCart,
      clear: inputs.clear,
      backShowNum: inputs.backShowNum,
      leftNavTab: inputs.leftNavTab ?? '',
      initLeftNavTab: inputs.initLeftNavTab,
    }),
    [inputs],
  );
  return <ScreenStack initialRoute={FIRST_ROUTE} inputs={stackInputs} />;
}
