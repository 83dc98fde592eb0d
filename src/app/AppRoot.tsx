import { useEffect, useState } from 'react';
import { providePages } from '../contract/mainRoutes';
import { provideSignOut } from '../contract/signOut';
import { ScreenStack } from '../platform/stack';
import { LoginScreen } from './login/LoginScreen';
import { onBackToForm } from './login/backToForm';
import { registerSessionRenewal } from './login/sessionRenewer';
import { followOtherTabs } from './crossTab';
import { Splash } from './login/Splash';
import { mainPages } from './pages';
import { rootRoute, setLoginScreen } from './rootRoutes';
import { signOutAndForget } from './signOutAndForget';
import styles from './AppRoot.module.css';

setLoginScreen(LoginScreen);
// The pages and operations that the subsystems reach through the contract;
// sign-out shows a new application root.
providePages({ ...mainPages, appRoot: AppRoot });
provideSignOut(signOutAndForget);
registerSessionRenewal();
followOtherTabs();

const NO_INPUTS = {};
// A page whose code is still on its way shows the start-up image, never a blank screen.
const LOADING = <Splash />;

/** The application root: the root stack, starting on the login screen. */
export function AppRoot() {
  // A refused renewal (with the mall's text) or another tab's change starts the root stack again on the form.
  const [restart, setRestart] = useState<{ count: number; errmsg: string }>({ count: 0, errmsg: '' });
  useEffect(() => onBackToForm((errmsg) => setRestart((r) => ({ count: r.count + 1, errmsg }))), []);
  const initial = restart.count === 0 ? rootRoute('welcome') : { ...rootRoute('welcome'), params: { refusedErrmsg: restart.errmsg } };
  return (
    <div className={styles.root}>
      <ScreenStack key={restart.count} initialRoute={initial} inputs={NO_INPUTS} fallback={LOADING} />
    </div>
  );
}
