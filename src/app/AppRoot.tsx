import { ScreenStack } from '../platform/stack';
import { LoginScreen } from './login/LoginScreen';
import { rootRoute, setLoginScreen } from './rootRoutes';
import styles from './AppRoot.module.css';

setLoginScreen(LoginScreen);

const NO_INPUTS = {};

/** The application root: the root stack, starting on the login screen. */
export function AppRoot() {
  return (
    <div className={styles.root}>
      <ScreenStack initialRoute={rootRoute('welcome')} inputs={NO_INPUTS} />
    </div>
  );
}
