import { useCallback, useMemo } from 'react';
import type { BackFuc, MainPageProps } from '../../contract/types';
import { useStackBack } from '../../platform/chrome';
import { ScreenStack, type Route } from '../../platform/stack';
import { CheckOrder } from './CheckOrder';
import type { OrderStackInputs } from './orderStackInputs';

const WELCOME: Route<OrderStackInputs> = { name: 'welcome', page: CheckOrder };

/** The order confirmation over the tab bar, with a stack of its own (the order list goes onto it). */
export function CheckOrderContainer({ stack, inputs }: MainPageProps) {
  useStackBack(stack);
  const { backFuc: mainBackFuc, showCartMsg } = inputs;
  const backFuc = useCallback<BackFuc>(
    (key) => {
      mainBackFuc(key);
      stack.pop();
    },
    [mainBackFuc, stack],
  );
  // A new object whenever the main frame hands new inputs down, so the page on top hears of it.
  // oxlint-disable-next-line react-hooks/exhaustive-deps
  const own = useMemo<OrderStackInputs>(() => ({ showCartMsg, backFuc }), [inputs, backFuc]);
  return <ScreenStack initialRoute={WELCOME} inputs={own} />;
}
