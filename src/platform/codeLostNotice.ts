// Small and in the first screen's code: the handling of a lost page's code
// (with the version check, which needs the network anyway) loads only when
// code was lost, and when even that cannot be had the app still says so.
import { log } from './debugLog';
import { showDialog } from './dialog/dialogStore';
import { CODE_LOST_MESSAGE } from './codeLostMessage';

export { CODE_LOST_MESSAGE } from './codeLostMessage';

export function reportCodeLost(error: unknown): void {
  import('./codeLost').then(
    (m) => m.reportCodeLost(error),
    () => {
      log('page code not loaded: ', error);
      void showDialog(CODE_LOST_MESSAGE);
    },
  );
}
