import { useCallback, useRef, useState } from 'react';
import { useAction } from '../../platform/read/useAction';
import { useOnFirstShow } from '../../platform/read/useOnFirstShow';
import { usePageRead } from '../../platform/read/usePageRead';
import { isSignInRefused, signIn, type SignInAnswer } from '../endpoints/signIn';
import { LocalDatabase } from '../LocalDatabase';
import { initUserTable, probeUserTable, saveAccount } from '../savedAccount';
import { takeSavedSignIn, type SavedSignIn } from './savedSignIn';
import { startSignedInLoads } from '../frame/signedInLoads';
import type { RootPageProps } from '../../contract/types';
import { preloadSignedInPages, rootRoute } from '../rootRoutes';
import { routeForType } from './routeForType';
import { toNumber } from '../../server/values';
import { currentSignIn } from '../../server/signedInAccount';
import { LoginForm } from './LoginForm';
import { OfflineBanner } from './OfflineBanner';
import { keepStorageIfSaved } from '../../platform/pwa';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { Splash } from './Splash';
// In the first screen's code, not loaded on demand: it is shown when the network may be gone.
import { UnreachableStart } from './UnreachableStart';

/** The text to show when the root stack was started again on the form (a refused renewal, another tab). */
function refusedErrmsg(params: unknown): string | null {
  const value = (params as { refusedErrmsg?: unknown } | undefined)?.refusedErrmsg;
  return typeof value === 'string' ? value : null;
}

/** Signs the store in, from the saved account or the form, and replaces the root stack. */
export function LoginScreen({ stack, params }: RootPageProps) {
  // After a refused renewal the account was just tried, and after another tab's change it is not this tab's to
  // try: the form shows at once, as after a refusal at start.
  const [refused] = useState(() => refusedErrmsg(params));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errmsg, setErrmsg] = useState(refused ?? '');
  const [loginLoaded, setLoginLoaded] = useState(refused !== null);
  // How many times the saved account's sign-in found no mall: the start then says so and signs in by itself once it can.
  const [startFailures, setStartFailures] = useState(0);
  // Whether the form's last sign-in found no mall.
  const [formLost, setFormLost] = useState(false);

  const routeBy = useCallback(
    (answer: SignInAnswer): boolean => {
      const name = routeForType(answer.typeId);
      // Another tab's sign-in or sign-out may have ended this one while its answer was on its way.
      if (!name || currentSignIn() === null) return false;
      if (name === 'main') startSignedInLoads();
      stack.reset(rootRoute(name));
      return true;
    },
    [stack],
  );

  const _showPage = useCallback(() => setLoginLoaded(true), []);

  const _initTable = useCallback((db: LocalDatabase) => {
    void initUserTable(db);
  }, []);

  // A save from the form comes after the table was asked for.
  const tableAsked = useRef<Promise<void>>(Promise.resolve());

  // The saved account's sign-in; the table is made also when the screen has gone meanwhile.
  const savedRead = usePageRead(
    async (): Promise<SavedSignIn | undefined> => {
      if (refused !== null) return undefined;
      const saved = await takeSavedSignIn();
      if (saved.step === 'absent') {
        // A first start: nothing can be saved, so the form shows at once and the
        // database (with the engine's download) is made once it has been drawn.
        tableAsked.current = afterNextPaint().then(async () => {
          const db = new LocalDatabase();
          if (!(await probeUserTable(db))) _initTable(db);
        });
      }
      if (saved.step === 'noTable') _initTable(saved.db);
      return saved;
    },
    { first: 'never', take: (saved) => takeSaved(saved) },
  );
  const _getUser = savedRead.run;

  const takeSaved = (saved: SavedSignIn) => {
    if (saved.step !== 'signedIn') {
      _showPage();
      return;
    }
    const { answer } = saved;
    if (answer.status === 'failed') {
      setStartFailures((n) => n + 1);
      return;
    }
    if (answer.status !== 'ok') {
      _showPage();
      return;
    }
    if (isSignInRefused(answer.data)) {
      setErrmsg(String(answer.data.errmsg ?? ''));
      _showPage();
      return;
    }
    setLoginLoaded(true);
    if (!routeBy(answer.data)) _showPage();
  };

  useOnFirstShow(() => {
    preloadSignedInPages();
    void _getUser();
  });

  // The form's sign-in, one at a time; the button shows it at once.
  const formSignIn = useAction(async (press) => {
    const answer = await press.whileOpen(signIn(username, password));
    setFormLost(answer.status === 'failed');
    if (answer.status !== 'ok') return;
    if (isSignInRefused(answer.data)) {
      setErrmsg(String(answer.data.errmsg ?? ''));
      return;
    }
    const typeId = toNumber(answer.data.typeId, 0);
    void tableAsked.current.then(() => saveAccount(new LocalDatabase(), username, password, typeId)).then(keepStorageIfSaved);
    if (routeForType(answer.data.typeId) === 'main') startSignedInLoads(username);
    routeBy(answer.data);
  });
  const showHome = formSignIn.run;
  const signingIn = formSignIn.pending;

  if (!loginLoaded) {
    return startFailures === 0 ? <Splash /> : <UnreachableStart failures={startFailures} signIn={_getUser} />;
  }
  return (
    <>
      <OfflineBanner />
      <LoginForm
        username={username}
        password={password}
        errmsg={errmsg}
        onUsername={setUsername}
        onPassword={setPassword}
        onSubmit={() => void showHome()}
        busy={signingIn}
        unreachable={formLost}
      />
    </>
  );
}
