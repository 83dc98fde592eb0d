import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  'iframe, [tabindex]:not([tabindex="-1"])';

/** The elements inside that Tab reaches, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert], [hidden]'));
}

export interface ModalFocusOptions {
  /** What takes the focus when the modal opens; the container itself without it. */
  initial?: RefObject<HTMLElement | null>;
  /** Runs on Escape; without it Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Keeps the keyboard inside a modal: the focus moves in when it opens, Tab and
 * Shift+Tab wrap around its controls, and the focus goes back to where it was
 * when the modal closes.
 */
export function useModalFocus(container: RefObject<HTMLElement | null>, { initial, onEscape }: ModalFocusOptions = {}) {
  const onEscapeRef = useRef(onEscape);
  onEscapeRef.current = onEscape;
  // Read once, when the modal opens.
  const opening = useRef({ container, initial });

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const { container: box, initial: first } = opening.current;
    (first?.current ?? box.current)?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);

  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Escape') {
      if (!onEscapeRef.current) return;
      e.preventDefault();
      e.stopPropagation();
      onEscapeRef.current();
      return;
    }
    const root = container.current;
    if (e.key !== 'Tab' || !root) return;
    const items = tabbables(root);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    const outside = !(active instanceof Node) || !root.contains(active) || active === root;
    if (e.shiftKey && (active === first || outside)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || outside)) {
      e.preventDefault();
      first.focus();
    }
  };
}
