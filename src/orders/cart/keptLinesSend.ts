import { figureCart, lineKeyOf, resumeKeptSend, stamp, type LineSend } from '../../cart/cartLines';
import { addSend } from '../../cart/addSend';
import { keptSendVerdict } from '../../cart/keptSendRules';
import { readOwed, settleOwed, type KeptSend } from '../../cart/unsentLines';
import { fetchCartList } from '../endpoints/fetchCartList';
import { cartListLines } from './cartListLines';
import { changeSend } from './changeSend';
import { onNetworkBack } from '../../server/networkBack';
import { isCurrentSignIn, currentSignIn } from '../../server/signedInAccount';
import { log } from '../../platform/debugLog';

// What a store's taps still owed the mall when the app last closed goes out
// after its next sign-in, and only where the mall's cart shows that nothing
// happened to the line since. Another store's stay kept for that store.
// Loaded apart from the start-up code, a task after the sign-in (see ../appHooks).

const CART_READ_RETRY_MS = 5_000;

function sendOf(k: KeptSend): LineSend {
  return k.kind === 'add' ? addSend(k.pfsId, k.goodsId, k.sku, k.num) : changeSend(k, k.num);
}

/** The mall's cart, read again until it answers while the sign-in `id` lasts; null once it ended. */
async function readCart(id: number): Promise<Map<string, number> | null> {
  for (;;) {
    const askedAt = stamp();
    const cart = await fetchCartList();
    if (!isCurrentSignIn(id)) return null;
    if (cart.status === 'ok') {
      const lines = cartListLines(cart.data);
      figureCart(lines, askedAt);
      return new Map(lines.map((l) => [lineKeyOf(l.pfsId, l.goodsId, l.sku), l.num]));
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, CART_READ_RETRY_MS);
      const cancel = onNetworkBack(done);
      function done() {
        clearTimeout(timer);
        cancel();
        resolve();
      }
    });
    if (!isCurrentSignIn(id)) return null;
  }
}

/** Sends the account's kept sends; settles once each had its first attempt (or none was due). */
export async function sendKeptLines(account: string): Promise<void> {
  const signIn = currentSignIn();
  if (!signIn || signIn.account !== account) return;
  const kept = await readOwed(account);
  if (kept.length === 0) return;
  const mall = await readCart(signIn.id);
  if (!mall) return;
  const due = kept.filter((k) => {
    const verdict = keptSendVerdict(k, mall.get(lineKeyOf(k.pfsId, k.goodsId, k.sku)));
    if (verdict === 'settled') void settleOwed(account, k, null);
    return verdict === 'send';
  });
  if (due.length > 0) log(`sending ${due.length} kept cart lines again`);
  // Waits for each line's first attempt only: one that gets no answer again
  // stays queued in the model and does not hold the summary back.
  await Promise.all(due.map((k) => firstAttempt(k)));
}

function firstAttempt(k: KeptSend): Promise<void> {
  return new Promise<void>((done) => {
    const send = sendOf(k);
    void resumeKeptSend(k, k, () =>
      send().then((outcome) => {
        done();
        return outcome;
      }),
    );
  });
}
