import { useEffect, useRef, useState } from 'react';
import { addBackHandler } from '../back/backButton';
import { answerDialog, isDialogOpen, subscribeDialogs, type DialogRequest } from './dialogStore';
import styles from './DialogHost.module.css';

/** Renders the dialog on top of everything; mount once at the root. */
export function DialogHost() {
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  useEffect(() => subscribeDialogs(setQueue), []);
  // A dialog must be answered; the back button does not slip past it.
  useEffect(() => addBackHandler(() => true, isDialogOpen, { first: true }), []);
  const current = queue[0];
  if (!current) return null;
  return <DialogBox key={current.id} request={current} />;
}

function DialogBox({ request }: { request: DialogRequest }) {
  const firstButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    firstButton.current?.focus();
    return () => before?.focus?.();
  }, []);
  const titleId = `dialog-title-${request.id}`;
  const messageId = `dialog-message-${request.id}`;
  return (
    <div className={styles.backdrop}>
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && request.buttons.length === 1) answerDialog(request.id, 0);
        }}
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
