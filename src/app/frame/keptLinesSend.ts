import { setCartAccount, tapLine, type UnsentLine } from '../../contract/cartLines/cartLines';
import { addSend } from '../../catalogue/picker/cartSender';

// Cart quantities whose sends got no answer before the app closed are sent
// again after the next sign-in of the same account; another account's are
// discarded. Loaded apart from the start-up code (see keptLines).

/** Sends the account's kept lines; settles once each had its first attempt. */
export async function sendKeptLines(account: string): Promise<void> {
  setCartAccount(account);
  const { takeUnsentLines } = await import('../../contract/cartLines/unsentLines');
  const lines = await takeUnsentLines(account);
  // Waits for each line's first attempt only: one that gets no answer again
  // stays queued in the model and does not hold the summary back.
  await Promise.all(lines.map((l) => firstAttempt(l)));
}

function firstAttempt(l: UnsentLine): Promise<void> {
  return new Promise<void>((done) => {
    const send = addSend(l.pfsId, l.goodsId, l.sku, l.num);
    void tapLine(l, l.num, () =>
      send().then((outcome) => {
        done();
        return outcome;
      }),
    );
  });
}
