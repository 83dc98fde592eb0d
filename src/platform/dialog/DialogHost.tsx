/*
 * Draws the oldest waiting dialog request as a modal and sends its answer back to the store. The
 * host mirrors the store's queue in its state; a button or Escape calls answerDialog, which drops
 * the request and publishes the shorter queue. The next request then takes its place, or nothing
 * is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { addBackHandler } from '../back/backButton';
import { useModalFocus } from '../modal';
import { answerDialog, escapeAnswer, isDialogOpen, subscribeDialogs, type DialogRequest } from './dialogStore';
import styles from './DialogHost.module.css';

/** Renders the dialog on top of everything; mount once at the root. */
export function DialogHost() {
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  // Subscribing calls the listener at once with the current queue, so a request made before the
  // host mounted still shows. The returned function unsubscribes on unmount.
  useEffect(() => subscribeDialogs(setQueue), []);
  // A dialog must be answered; the back button does not slip past it.
  useEffect(() => addBackHandler(() => true, isDialogOpen, { first: true }), []);
  const current = queue[0];
  if (!current) return null;
  // Keyed by request id, so the next dialog mounts a new box with its own refs and focus handling
  // instead of reusing the answered one's.
  return <DialogBox key={current.id} request={current} />;
}

function DialogBox({ request }: { request: DialogRequest }) {
  const box = useRef<HTMLDivElement>(null);
  const firstButton = useRef<HTMLButtonElement>(null);
  // Undefined when no button stands for Escape, as with "返回" and "确定"; then no Escape handler is
  // passed and a button must be pressed.
  const escapeIndex = escapeAnswer(request.buttons);
  const onKeyDown = useModalFocus(box, {
    initial: firstButton,
    onEscape: escapeIndex === undefined ? undefined : () => answerDialog(request.id, escapeIndex),
  });
  const titleId = `dialog-title-${request.id}`;
  const messageId = `dialog-message-${request.id}`;
  return (
    <div className={styles.backdrop}>
      <div
        ref={box}
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className={styles.title}>
          {request.title}
        </h2>
        <p id={messageId} className={styles.message}>
          {request.message}
        </p>
        <div className={styles.buttons}>
          {request.buttons.map((text, i) => (
            <button
              key={text + i}
              ref={i === 0 ? firstButton : undefined}
              type="button"
              className={styles.button}
              onClick={() => answerDialog(request.id, i)}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
