// What the app does when a page's code could not be had after its retries:
// takes the new version when one was deployed (the old files are gone), else
// says so; the page shown so far stays.
import { CODE_LOST_MESSAGE } from './codeLostMessage';
import { log } from './debugLog';
import { showDialog } from './dialog/dialogStore';
import { newVersionDeployed } from './pwa/newVersion';
import { reloadForNewVersion } from './pwa/shell';

let saying = false;

export function reportCodeLost(error: unknown): void {
  log('page code not loaded: ', error);
  if (saying) return;
  saying = true;
  void (async () => {
    try {
      if ((await newVersionDeployed()) && (await reloadForNewVersion())) return;
    } catch (err) {
      log('app version not checked: ', err);
    }
    await showDialog(CODE_LOST_MESSAGE);
    saying = false;
  })();
}
