import { providePages } from '../contract/mainRoutes';
import { provideSignOut } from '../contract/signOut';
import { ScreenStack } from '../platform/stack';
import { LoginScreen } from './login/LoginScreen';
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

const NO_INPUTS = {};
// A page whose code is still on its way shows the start-up image, never a blank screen.
const LOADING = <Splash />;

/** The application root: the root stack, starting on the login screen. */
export function AppRoot() {
  return (
    <div className={styles.root}>
      <ScreenStack initialRoute={rootRoute('welcome')} inputs={NO_INPUTS} fallback={LOADING} />
    </div>
  );
}
