import splash from '../../assets/splash.svg';
import styles from './LoginScreen.module.css';

/** The start-up image, shown until the login screen or the frame can draw. */
export function Splash() {
  return (
    <div className={styles.splash}>
      <img src={splash} alt="正在启动" className={styles.splashImage} />
    </div>
  );
}
