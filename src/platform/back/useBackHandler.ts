import { useEffect, useRef } from 'react';
import { useIsPageActive } from '../stack/PageActivity';
import { addBackHandler, type BackHandler } from './backButton';

/** Registers a back handler for as long as the component lives; it only runs while its page is shown. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const active = useIsPageActive();
  const latest = useRef({ handler, active, enabled });
  latest.current = { handler, active, enabled };
  useEffect(
    () =>
      addBackHandler(
        () => latest.current.handler(),
        () => latest.current.active && latest.current.enabled,
      ),
    [],
  );
}
