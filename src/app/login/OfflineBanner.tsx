import { useOnline } from '../../platform/pwa';
import styles from './OfflineBanner.module.css';

/** A strip over the top of the login screen while the browser reports no network. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <div className={styles.banner} role="status">
      网络不可用
    </div>
  );
}
