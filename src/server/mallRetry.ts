import { useCallback, useEffect, useRef, useState } from 'react';
import { onNetworkBack } from './networkBack';

// An automatic retry waits at least this long after the last try, doubling
// while the mall keeps failing: two pages whose every try fails would
// otherwise wake each other with each answer.
const FIRST_GAP_MS = 1000;
const MAX_GAP_MS = 30_000;

export interface MallRetry {
  /** The last load found no mall (no answer, or none the page can read). */
  failed: boolean;
  /** Hands in the status of a load's answer. */
  track: (status: string) => void;
  /** Sends the load again now (the retry control). */
  retry: () => void;
}

/**
 * A page's load that may find no mall: once an answer failed, `failed` holds
 * and the load is sent again by itself at the next sign that the network is
 * back (the browser's online event, or another answer of the mall), until an
 * answer comes through. `poll`: also sent again after the growing gap while
 * the browser reports a network (a screen that sends nothing else meanwhile).
 */
export function useMallRetry(load: () => unknown, { poll = false }: { poll?: boolean } = {}): MallRetry {
  const [failed, setFailed] = useState(false);
  const latest = useRef(load);
  latest.current = load;
  const armed = useRef<(() => void) | null>(null);
  const gap = useRef(FIRST_GAP_MS);
  const triedAt = useRef(0);
  const alive = useRef(true);

  const disarm = useCallback(() => {
    armed.current?.();
    armed.current = null;
  }, []);
  const send = useCallback(() => {
    disarm();
    triedAt.current = Date.now();
    latest.current();
  }, [disarm]);
  const arm = useCallback(() => {
    disarm();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offBack = onNetworkBack(() => {
      const wait = triedAt.current + gap.current - Date.now();
      gap.current = Math.min(gap.current * 2, MAX_GAP_MS);
      if (wait <= 0) send();
      else timer = setTimeout(send, wait);
    });
    const polling = poll
      ? setTimeout(() => {
          if (typeof navigator !== 'undefined' && navigator.onLine === false) return; // the online event comes
          gap.current = Math.min(gap.current * 2, MAX_GAP_MS);
          send();
        }, gap.current)
      : undefined;
    armed.current = () => {
      offBack();
      clearTimeout(timer);
      clearTimeout(polling);
    };
  }, [disarm, send, poll]);

  const track = useCallback(
    (status: string) => {
      if (!alive.current) return;
      if (status === 'failed') {
        triedAt.current = Date.now();
        setFailed(true);
        arm();
      } else {
        gap.current = FIRST_GAP_MS;
        setFailed(false);
        disarm();
      }
    },
    [arm, disarm],
  );
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      disarm();
    };
  }, [disarm]);
  const retry = useCallback(() => {
    gap.current = FIRST_GAP_MS;
    send();
  }, [send]);
  return { failed, track, retry };
}
