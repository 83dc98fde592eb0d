import { useEffect, useState } from 'react';
import { ScreenStack } from '../platform/stack';
import { LoginScreen } from './login/LoginScreen';
import { onRenewalRefused, registerSessionRenewal } from './login/sessionRenewer';
import { Splash } from './login/Splash';
import { rootRoute, setLoginScreen } from './rootRoutes';
import styles from './AppRoot.module.css';

setLoginScreen(LoginScreen);
registerSessionRenewal();

const NO_INPUTS = {};
// A page whose code is still on its way shows the start-up image, never a blank screen.
const LOADING = <Splash />;

/** The application root: the root stack, starting on the login screen. */
export function AppRoot() {
  // A refused renewal starts the root stack again on the form, with the mall's text.
  const [restart, setRestart] = useState<{ count: number; errmsg: string }>({ count: 0, errmsg: '' });
  useEffect(() => onRenewalRefused((errmsg) => setRestart((r) => ({ count: r.count + 1, errmsg }))), []);
  const initial =
    restart.count === 0 ? rootRoute('welcome') : { ...rootRoute('welcome'), params: { refusedErrmsg: restart.errmsg } };
  return (
    <div className={styles.root}>
      <ScreenStack key={restart.count} initialRoute={initial} inputs={NO_INPUTS} fallback={LOADING} />
    </div>
  );
}
