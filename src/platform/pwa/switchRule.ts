// What a starting page does about a new version it asked to take over.

/** The waiting worker's reply: it asked the browser to switch, it refused (other windows), or it did not answer in time. */
export type TakeOverReply = 'accepted' | 'refused' | 'silent';

/** The line logged when the app starts on the old shell after that reply. */
export const OLD_SHELL_START_LOG: Record<TakeOverReply, string> = {
  accepted: 'new app version is slow to take over',
  refused: 'new app version waits for other windows to close',
  silent: 'new app version did not answer',
};

export interface LateSwitch {
  /** The user touched the page or typed since the app started: a reload could lose what they entered. */
  userActed: boolean;
  /** Other open windows of the app; undefined when the worker did not say. */
  otherWindows: number | undefined;
}

/**
 * Whether a page that already started on the old shell reloads when the new
 * version takes over. It does only when nothing can be lost: the user has not
 * begun, and no other window runs the old shell (it would be left alone with it).
 */
export function reloadsOnLateSwitch({ userActed, otherWindows }: LateSwitch): boolean {
  return !userActed && otherWindows === 0;
}
