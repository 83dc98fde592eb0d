import { memo, Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AnyPage, Route, Stack } from './types';
import { whenCodeIn } from '../preloadable';
import { reportCodeLost } from '../codeLostNotice';
import { addBackHandler } from '../back/backButton';
import { useBackHandler } from '../back/useBackHandler';
import { PageActivity } from './PageActivity';
import { PageErrorBoundary } from './PageErrorBoundary';
import styles from './ScreenStack.module.css';

interface Entry<I> {
  key: number;
  route: Route<I>;
  /** The stack's first page: it is there from the start, so it does not fade in (until it comes back on top). */
  first?: true;
}

interface StackState<I> {
  entries: Entry<I>[];
  /** Bumped whenever a covered page comes back on top, so it gets a new inputs object. */
  returns: number;
}

export interface ScreenStackProps<I> {
  initialRoute: Route<I>;
  /** The owner's current inputs; a new object whenever the owner's state changes. */
  inputs: I;
  /** Shown while a lazily loaded page arrives. */
  fallback?: ReactNode;
  /** Gets the stack object once, for owners that operate their own stack. */
  onStack?: (stack: Stack<I>) => void;
}

let nextKey = 1;

interface SlotProps<I> {
  page: AnyPage<I>;
  stack: Stack<I>;
  inputs: I;
  params: Record<string, unknown>;
}

// Memoised so a covered page, handed the same inputs object, does not re-render.
const PageSlot = memo(function PageSlot<I>({ page: Page, stack, inputs, params }: SlotProps<I>) {
  return <Page stack={stack} inputs={inputs} params={params} />;
}) as <I>(props: SlotProps<I>) => ReactNode;

export function ScreenStack<I>({ initialRoute, inputs, fallback = null, onStack }: ScreenStackProps<I>) {
  const [state, setState] = useState<StackState<I>>(() => ({
    entries: [{ key: nextKey++, route: initialRoute, first: true }],
    returns: 0,
  }));
  const sizeRef = useRef(state.entries.length);
  sizeRef.current = state.entries.length;

  const change = useCallback((next: (s: StackState<I>) => StackState<I>) => {
    setState((s) => {
      const n = next(s);
      sizeRef.current = n.entries.length;
      return n;
    });
  }, []);

  // A push waits for its page's code (see whenCodeIn); the next operation
  // drops a push still waiting, and a pop then only drops it: the page being
  // opened is what the user backs out of. The back button meanwhile belongs
  // to this stack, whatever page of another stack is shown.
  const waitingPush = useRef<(() => void) | null>(null);
  const dropWaitingPush = useCallback(() => {
    const cancel = waitingPush.current;
    waitingPush.current = null;
    cancel?.();
    return cancel !== null;
  }, []);

  const stack = useMemo<Stack<I>>(
    () => ({
      push: (route) => {
        dropWaitingPush();
        let offBack = () => {};
        const cancel = whenCodeIn(
          route.page,
          () => {
            offBack();
            waitingPush.current = null;
            change((s) => ({ ...s, entries: [...s.entries, { key: nextKey++, route }] }));
          },
          (error) => {
            offBack();
            waitingPush.current = null;
            reportCodeLost(error);
          },
        );
        if (!cancel) return;
        offBack = addBackHandler(() => dropWaitingPush());
        waitingPush.current = () => {
          offBack();
          cancel();
        };
      },
      pop: () => {
        if (dropWaitingPush()) return;
        change((s) => (s.entries.length > 1 ? { entries: s.entries.slice(0, -1), returns: s.returns + 1 } : s));
      },
      popToTop: () => {
        dropWaitingPush();
        change((s) => (s.entries.length > 1 ? { entries: s.entries.slice(0, 1), returns: s.returns + 1 } : s));
      },
      reset: (route) => {
        dropWaitingPush();
        change((s) => ({ entries: [{ key: nextKey++, route }], returns: s.returns + 1 }));
      },
      size: () => sizeRef.current,
    }),
    [change, dropWaitingPush],
  );
  const announced = useRef(false);
  if (!announced.current && onStack) {
    announced.current = true;
    onStack(stack);
  }

  const top = state.entries[state.entries.length - 1]!;
  // A fresh object for the top page whenever the owner's inputs change or a page returns on top.
  // oxlint-disable-next-line react-hooks/exhaustive-deps
  const topInputs = useMemo(() => copyInputs(inputs), [inputs, state.returns, top.key]);
  const lastInputs = useRef(new Map<number, I>());
  lastInputs.current.set(top.key, topInputs);
  for (const key of lastInputs.current.keys()) {
    if (!state.entries.some((e) => e.key === key)) lastInputs.current.delete(key);
  }

  return (
    <div className={styles.stack}>
      {state.entries.map((entry) => {
        const isTop = entry === top;
        // A page that fades in is first drawn transparent: the stack's first page would flash the
        // column's ground where the page's own start-up image was, and count for no largest paint.
        const enters = !(entry.first && state.returns === 0);
        return (
          <div
            key={entry.key}
            className={isTop ? (enters ? `${styles.page} ${styles.enter}` : styles.page) : `${styles.page} ${styles.covered}`}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
          >
            <PageActivity active={isTop}>
              <PageErrorBoundary onBack={state.entries.length > 1 ? stack.pop : undefined}>
                <Suspense fallback={<PendingPage stack={stack}>{fallback}</PendingPage>}>
                  <PageSlot
                    page={entry.route.page}
                    stack={stack}
                    inputs={isTop ? topInputs : (lastInputs.current.get(entry.key) ?? topInputs)}
                    params={entry.route.params ?? EMPTY}
                  />
                </Suspense>
              </PageErrorBoundary>
            </PageActivity>
          </div>
        );
      })}
    </div>
  );
}

const EMPTY: Record<string, unknown> = {};

// A page shown before its code is in: the back button leaves it.
function PendingPage({ stack, children }: { stack: Stack<unknown>; children: ReactNode }) {
  useBackHandler(() => {
    if (stack.size() <= 1) return false;
    stack.pop();
    return true;
  });
  return children;
}

function copyInputs<I>(inputs: I): I {
  return inputs !== null && typeof inputs === 'object' ? { ...inputs } : inputs;
}
