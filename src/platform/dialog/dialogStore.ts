// One dialog queue for the whole app; the host renders the first request.

export interface DialogRequest {
  id: number;
  title: string;
  message: string;
  buttons: string[];
  resolve: (index: number) => void;
}

type Listener = (queue: readonly DialogRequest[]) => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l(queue);
}

export const DIALOG_TITLE = '温馨提示';

/**
 * Shows "温馨提示" with the message and one or two buttons (a question puts "取消"
 * first) and resolves with the index of the button pressed.
 */
export function showDialog(message: string, buttons: string[] = ['确定']): Promise<number> {
  return new Promise((resolve) => {
    queue = [...queue, { id: nextId++, title: DIALOG_TITLE, message, buttons, resolve }];
    publish();
  });
}

export function answerDialog(id: number, index: number): void {
  const req = queue.find((r) => r.id === id);
  if (!req) return;
  queue = queue.filter((r) => r !== req);
  publish();
  req.resolve(index);
}

/** The button Escape stands for: "取消" of a question, the only button of a message, else none. */
export function escapeAnswer(buttons: readonly string[]): number | undefined {
  if (buttons.length === 1) return 0;
  const cancel = buttons.indexOf('取消');
  return cancel >= 0 ? cancel : undefined;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

export function isDialogOpen(): boolean {
  return queue.length > 0;
}
