import { useEffect } from 'react';
import { useMallRetry } from '../../server/mallRetry';
import { OfflineBanner } from './OfflineBanner';
import { Splash } from './Splash';
import styles from './LoginScreen.module.css';
import { Button } from '../../platform/atoms';

export const START_UNREACHABLE = '暂时连不上商城，连上后会自动登录';

/**
 * A start whose saved account could not reach the mall: not the empty form,
 * which would look signed out. `signIn` is sent again once the network is
 * back (or after a growing pause); `failures` counts the tries that failed.
 */
export function UnreachableStart({ failures, signIn }: { failures: number; signIn: () => unknown }) {
  const { track, retry } = useMallRetry(signIn, { poll: true });
  // Each failed try arms the next one.
  useEffect(() => {
    if (failures > 0) track('failed');
  }, [failures, track]);
  return (
    <>
      <OfflineBanner />
      <Splash />
      <div className={styles.startNote} role="status">
        <p>{START_UNREACHABLE}</p>
        <Button className={styles.startRetry} onClick={retry}>
          重试
        </Button>
      </div>
    </>
  );
}
