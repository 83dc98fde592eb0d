// The app's tabs share one cookie jar, so one mall session: when a tab signs
// in as another store or signs out, every other tab follows at once, back to
// the form, and sends nothing for the store it showed. While a tab's sign-in
// or sign-out is on its way the others hold their requests, since its answer
// may change the cookie under them. A silent renewal is the same store: no news.
import { tabChannel } from '../platform/tabChannel';
import { currentSettings } from '../server/config';
import { closeSendGate, openSendGate } from '../server/sendGate';
import { cancelRenewal } from '../server/sessionRenewal';
import { currentSignIn, type SignIn } from '../server/signedInAccount';
import { goBackToForm } from './login/backToForm';

export type TabNews =
  /** A sign-in of `account` (null: a sign-out) is on its way. */
  | { kind: 'changing'; tab: string; account: string | null }
  | { kind: 'signedIn'; tab: string; account: string }
  | { kind: 'signedOut'; tab: string }
  /** The sign-in or sign-out did not happen (refused, no answer). */
  | { kind: 'unchanged'; tab: string };

const channel = tabChannel<TabNews>('molvari-sign-in');

// Another tab's sign-in or sign-out answers within its own time limit.
const HOLD_MARGIN_MS = 1000;

/** What this tab does with another tab's news, given the sign-in it shows. */
export function followNews(news: TabNews, mine: SignIn | null): 'hold' | 'release' | 'toForm' | 'nothing' {
  if (mine === null) return news.kind === 'changing' ? 'nothing' : 'release';
  switch (news.kind) {
    case 'changing':
      return news.account === mine.account ? 'nothing' : 'hold';
    case 'signedIn':
      return news.account === mine.account ? 'release' : 'toForm';
    case 'signedOut':
      return 'toForm';
    case 'unchanged':
      return 'release';
  }
}

function follow(news: TabNews): void {
  switch (followNews(news, currentSignIn())) {
    case 'hold':
      closeSendGate(news.tab, currentSettings().requestTimeoutMs + HOLD_MARGIN_MS);
      // A renewal landing after the other tab's sign-in would put this store's session back in the jar.
      cancelRenewal();
      return;
    case 'toForm':
      // The sign-in ends first: the held requests are then dropped, not sent.
      goBackToForm('');
      openSendGate(news.tab);
      return;
    case 'release':
      openSendGate(news.tab);
      return;
    case 'nothing':
  }
}

let following: (() => void) | null = null;

/** Started once by the app root. */
export function followOtherTabs(): void {
  following ??= channel.listen(follow);
}

/** Tells the other tabs that this one signs in as `account`, or out (null). */
export function tellChanging(account: string | null): void {
  channel.post({ kind: 'changing', tab: channel.tab, account });
}

export function tellSignedIn(account: string): void {
  channel.post({ kind: 'signedIn', tab: channel.tab, account });
}

export function tellSignedOut(): void {
  channel.post({ kind: 'signedOut', tab: channel.tab });
}

export function tellUnchanged(): void {
  channel.post({ kind: 'unchanged', tab: channel.tab });
}
