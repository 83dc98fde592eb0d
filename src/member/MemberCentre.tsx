/*
 * Draws the member tab from two pieces of state, the account figures and the hotline. One read,
 * reached as `_userData`, fills the figures through `take`. It runs again for new inputs, for a
 * retry after failure, for an exchange pressed before the points are known, and for an exchange
 * whose answer lacks a usable balance. An exchange that does bring a balance writes the figures
 * directly, without another read. Menu pages and sign-out both leave through `jumpPage`.
 */
import { useCallback, useState } from 'react';
import type { TabPageProps, UserTabInputs } from '../contract/types';
import { mainRoutes } from '../contract/mainRoutes';
import { signOutAndForget } from '../contract/signOut';
import { logError } from '../platform/debugLog';
import { canOpenDialer, openDialer } from '../platform/dialer';
import { showDialog } from '../platform/dialog';
import { PageFrame, UnreachableNote } from '../platform/page';
import { useAction } from '../platform/read/useAction';
import { usePageRead } from '../platform/read/usePageRead';
import { route, useNewInputs } from '../platform/stack';
import { currentSettings, loadSettings } from '../server/config';
import { useMallRetry } from '../server/mallRetry';
import { money2 } from '../server/money';
import { toNumber, toText } from '../server/values';
import { exchangePoints } from './endpoints/exchangePoints';
import { fetchMemberData } from './endpoints/fetchMemberData';
import { menuRoute, type MenuKey } from './memberMenu';
import { MenuRow } from './MenuRow';
import headImage from '../assets/member/user-head_bj.svg?raw';
import balanceIcon from '../assets/member/user-wdye_ico.svg?raw';
import pointsIcon from '../assets/member/user-wdjf_ico.svg?raw';
import couponsIcon from '../assets/member/user-wddj_ico.svg?raw';
import ordersIcon from '../assets/member/user-wddd_ico.svg?raw';
import messagesIcon from '../assets/member/user-xxzx_ico.svg?raw';
import passwordIcon from '../assets/member/user-xgmm_ico.svg?raw';
import aboutIcon from '../assets/member/user-gywm_ico.svg?raw';
import hotlineIcon from '../assets/member/user-kfrx_ico.svg?raw';
import styles from './MemberCentre.module.css';
import { SvgIcon } from '../platform/image';
import { Button } from '../platform/atoms';

/**
 * The two figures stay as the mall sent them, number or text. They are converted only where they
 * are tested or drawn, so no conversion can turn a missing figure into a value on the way into
 * state.
 */
interface Figures {
  userName: string;
  userJifen: unknown;
  userDianquan: unknown;
}

// The figures are not known until the mall sent them: shown empty, never as zeros.
const INITIAL: Figures = { userName: '用户名', userJifen: undefined, userDianquan: undefined };

/**
 * Zero counts as known: 0 points brings the "nothing to exchange" dialog, while undefined or null
 * makes `_dhFuc` read the figures again.
 */
const known = (figure: unknown) => figure !== undefined && figure !== null;

/** `code` 1, as a number or a text, is a refused exchange. */
function isRefused(code: unknown): boolean {
  // Going through text lets 1, "1" and " 1 " match alike; a code of 0 is not a refusal.
  return toText(code).trim() === '1';
}

/** The "user" tab: the store's figures, its pages, the hotline and sign-out. */
export function MemberCentre({ inputs }: TabPageProps<UserTabInputs>) {
  const [figures, setFigures] = useState<Figures>(INITIAL);
  // The settings already at hand give the first render its hotline; the read of `loadSettings`
  // below replaces it when it answers.
  const [hotline, setHotline] = useState(() => currentSettings().hotline);
  const { jumpPage } = inputs;

  // The arrow matters: `_userData` is a const declared further down, so passing it by name here
  // would throw. The body looks it up only when a retry calls it. The order cannot simply be
  // swapped, because the read in turn needs `mall.track`.
  const mall = useMallRetry(() => _userData());
  const member = usePageRead((dataOf) => dataOf(fetchMemberData()), {
    take: ({ cc }) => {
      // `typeof null` is also "object", hence the second test. Without a usable `cc` the old
      // figures stay.
      if (typeof cc !== 'object' || cc === null) return;
      // Merged field by field: with 120 points held, an answer carrying only `dianquan` 5 leaves
      // 120 and 5. A `jifen` of 0 does replace the old value, since `??` skips only null and
      // undefined.
      setFigures((f) => ({
        userName: cc.name === undefined || cc.name === null ? f.userName : toText(cc.name),
        userJifen: cc.jifen ?? f.userJifen,
        userDianquan: cc.dianquan ?? f.userDianquan,
      }));
    },
    onStatus: mall.track,
  });
  const _userData = member.run;
  usePageRead(async () => (await loadSettings()).hotline, { take: setHotline });
  useNewInputs(inputs, () => void _userData());

  // A second press while the first is under way would only be refused.
  const exchange = useAction(async (press) => {
    const answer = await press.whileOpen(exchangePoints());
    // Any other status leaves the figures untouched and opens no dialog from here.
    if (answer.status !== 'ok') return;
    if (isRefused(answer.data.code)) {
      void showDialog('积分兑换失败！');
      return;
    }
    const { dqVal } = answer.data;
    // NaN as the fallback makes a missing or unreadable `dqVal` fail the finite test; a fallback
    // of 0 would pass it and show an empty balance.
    if (Number.isFinite(toNumber(dqVal, Number.NaN))) {
      // An exchange takes all points, so they become 0 without asking. The spread keeps the user
      // name.
      setFigures((f) => ({ ...f, userDianquan: dqVal, userJifen: 0 }));
    } else {
      // Done, but without the new balance: ask the mall rather than show a wrong one.
      void _userData();
    }
  });
  // Three ways out: unknown points start a read, 0 opens a dialog, and anything else, say 350,
  // runs the exchange. The known test has to come first, before any conversion to a number. The
  // points only decide whether to go on; `exchangePoints` is not told the amount.
  const _dhFuc = useCallback(
    async (points: unknown) => {
      // Points not known yet: ask the mall for them rather than say there are none.
      if (!known(points)) {
        void _userData();
        return;
      }
      if (toNumber(points) === 0) {
        void showDialog('没有可兑换的积分！');
        return;
      }
      await exchange.run();
    },
    [exchange, _userData],
  );

  const _onPressSkip = useCallback(
    (key: MenuKey) => {
      jumpPage(route(menuRoute(key)));
    },
    [jumpPage],
  );

  // Depends on `hotline`, so a number that arrives with the loaded settings is the one dialled. A
  // device that cannot dial gets a dialog showing the number; a failure in either call is only
  // logged. Awaiting `openDialer` is what brings its rejection into the catch.
  const _callTel = useCallback(async () => {
    const address = `tel:${hotline}`;
    try {
      if (await canOpenDialer(address)) await openDialer(address);
      else void showDialog(`不能拨打电话${hotline}！`);
    } catch (error) {
      logError('An error occurred ', error);
    }
  }, [hotline]);

  // The jump to the application root waits for `signOutAndForget` to report success; otherwise the
  // tab stays as it is.
  const exit = useAction(async (press) => {
    if (await press.whileOpen(signOutAndForget())) jumpPage(route(mainRoutes.appRoot));
  });
  const _exit = exit.run;

  return (
    <PageFrame className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <SvgIcon markup={headImage} className={styles.headerImage} />
          <h2 className={styles.userName}>{figures.userName}</h2>
          <Button look="signOut" className={styles.exit} onClick={() => void _exit()}>
            退出登录
          </Button>
        </div>
        <MenuRow icon={balanceIcon}>我的余额：{known(figures.userDianquan) ? money2(figures.userDianquan) : ''}</MenuRow>
        <MenuRow
          icon={pointsIcon}
          end={
            <Button look="exchange" className={styles.exchange} onClick={() => void _dhFuc(figures.userJifen)}>
              兑换
            </Button>
          }
        >
          我的积分：{known(figures.userJifen) ? toText(figures.userJifen) : ''}
        </MenuRow>
        {mall.failed && !known(figures.userJifen) && <UnreachableNote className={styles.unreachable} onRetry={mall.retry} />}
        <div className={styles.strip} />
        <MenuRow icon={couponsIcon} onPress={() => _onPressSkip('dq')}>
          我的点券
        </MenuRow>
        <MenuRow icon={ordersIcon} onPress={() => _onPressSkip('dd')}>
          我的订单
        </MenuRow>
        <div className={styles.strip} />
        <MenuRow icon={messagesIcon} onPress={() => _onPressSkip('xx')}>
          消息中心
        </MenuRow>
        <MenuRow icon={passwordIcon} onPress={() => _onPressSkip('mm')}>
          修改密码
        </MenuRow>
        <MenuRow icon={aboutIcon} onPress={() => _onPressSkip('wm')}>
          关于我们
        </MenuRow>
        <MenuRow icon={hotlineIcon} onPress={() => void _callTel()} hasArrow={false}>
          服务热线：{hotline}
        </MenuRow>
      </div>
    </PageFrame>
  );
}
