import splash from '../../assets/splash.svg?raw';
import styles from './LoginScreen.module.css';
import { SvgIcon } from '../../platform/image';

/** The start-up image, shown until the login screen or the frame can draw. */
export function Splash() {
  return (
    <div className={styles.splash}>
      <SvgIcon markup={splash} label="正在启动" className={styles.splashImage} />
    </div>
  );
}
