import splash from '../../assets/splash.svg?raw';
import styles from './LoginScreen.module.css';
import { SvgIcon } from '../../platform/image';
import { SPLASH_LABEL } from './splashLabel';

/** The start-up image, shown until the login screen or the frame can draw (the page itself shows it before, without its lettering: build/bootSplash.ts). */
export function Splash() {
  return (
    <div className={styles.splash}>
      <SvgIcon markup={splash} label={SPLASH_LABEL} className={styles.splashImage} />
    </div>
  );
}
