import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { onCartEvent, stamp } from '../cart/cartEvents';
import { useAction } from '../platform/read/useAction';
import { useOnFirstShow } from '../platform/read/useOnFirstShow';
import { ScreenStack, route } from '../platform/stack';
import { toNumber, type Id } from '../server/values';
import { fetchCartSummary } from '../contract/endpoints/fetchCartSummary';
import { forgetChosenQuantities, isRecordableWholesaler, recordChosenQuantity } from './frame/cartSummary';
import { firstSummary } from './frame/earlySummary';
import type { BackFuc, ChosenQuantity, MainInputs, TabKey } from '../contract/types';
import { TabFrame } from './TabFrame';
import type { RootPageProps } from '../contract/types';

interface MainFrameState {
  cartNum: number;
  cartMoney: number;
  back: TabKey | '';
  backShowNum: readonly ChosenQuantity[];
}

const INITIAL: MainFrameState = { cartNum: 0, cartMoney: 0, back: '', backShowNum: [] };
const FIRST_ROUTE = route<MainInputs, Record<string, never>>('mainNavView', TabFrame);

/** The signed-in frame: the main stack over the tab frame, and the cart summary every page shares. */
export function MainFrame(_props: RootPageProps) {
  const [state, setState] = useState(INITIAL);

  // Every summary is taken as it comes while the frame is open, not only the
  // newest: the tab pages take in each of the frame's new inputs it brings.
  const summary = useAction(
    async (press, sent: ReturnType<typeof fetchCartSummary>, urgent: boolean) => {
      const answer = await press.whileOpen(sent);
      if (answer.status !== 'ok') return;
      const take = () =>
        setState((s) => ({
          ...s,
          cartNum: toNumber(answer.data.countVal, s.cartNum),
          cartMoney: toNumber(answer.data.sumVal, s.cartMoney),
        }));
      // Every page on top redraws for the new inputs: as a transition, in slices
      // that leave a scroll its frames. The start's own summary has no scroll to
      // spare, and as a transition it waited behind the home page's first draw.
      if (urgent) take();
      else startTransition(take);
    },
    { overlap: true },
  );
  const summaries = useRef(0);
  const _showCartMsg = useCallback(
    (pfsid?: Id, goodsid?: Id, num?: number) => {
      if (isRecordableWholesaler(pfsid)) {
        const entry = { pfsid, goodsid: goodsid ?? '', num: toNumber(num), at: stamp() };
        setState((s) => ({ ...s, backShowNum: recordChosenQuantity(s.backShowNum, entry) }));
      }
      const first = summaries.current++ === 0;
      void summary.run(first ? firstSummary.take() : fetchCartSummary(), first);
    },
    [summary],
  );

  const _backFuc = useCallback<BackFuc>((key) => setState((s) => (s.back === key ? s : { ...s, back: key })), []);
  const _clearCart = useCallback(() => setState((s) => ({ ...s, backShowNum: [] })), []);

  // An order took goods out of the cart: their remembered quantities go, and
  // the summary is read again when the confirmation could not ask for it.
  useEffect(
    () =>
      onCartEvent((e) => {
        if (e.type === 'placed') setState((s) => ({ ...s, backShowNum: forgetChosenQuantities(s.backShowNum, e.goods) }));
        if (e.type === 'stale' || e.refresh) _showCartMsg();
      }),
    [_showCartMsg],
  );

  // Asked for before the frame's first paint, so the badge shows the mall's
  // figures as soon as possible.
  useOnFirstShow(() => _showCartMsg(), { beforePaint: true });

  const inputs = useMemo<MainInputs>(
    () => ({
      cartNum: state.cartNum,
      cartMoney: state.cartMoney,
      showCartMsg: _showCartMsg,
      backFuc: _backFuc,
      back: state.back,
      clearCart: _clearCart,
      backShowNum: state.backShowNum,
    }),
    [state, _showCartMsg, _backFuc, _clearCart],
  );

  return <ScreenStack initialRoute={FIRST_ROUTE} inputs={inputs} />;
}
