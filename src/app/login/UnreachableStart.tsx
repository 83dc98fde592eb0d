import { OfflineBanner } from './OfflineBanner';
import { Splash } from './Splash';
import styles from './LoginScreen.module.css';

export const START_UNREACHABLE = '暂时连不上商城，连上后会自动登录';

/** A start whose saved account could not reach the mall: not the empty form, which would look signed out. */
export function UnreachableStart({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <OfflineBanner />
      <Splash />
      <div className={styles.startNote} role="status">
        <p>{START_UNREACHABLE}</p>
        <button type="button" className={styles.startRetry} onClick={onRetry}>
          重试
        </button>
      </div>
    </>
  );
}
