import { showDialog } from '../../platform/dialog';

export const LIMIT_MESSAGE = '已达到限购量！';

/** The limit dialog; without buttons it keeps the dialog's default one. */
export function showLimitDialog(buttons?: string[]): void {
  void (buttons ? showDialog(LIMIT_MESSAGE, buttons) : showDialog(LIMIT_MESSAGE));
}
