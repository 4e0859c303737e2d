import { useLayoutEffect, useRef } from 'react';
import { type ModalProps, Modal as ToolkitModal } from 'react-native';

/**
 * The toolkit's Modal, closed by Escape from the moment it is drawn. In the browser the toolkit
 * listens for Escape only once the fade-in has ended, so an Escape pressed while a dialog faded
 * in was lost. Here one listener, ahead of the toolkit's, closes the dialog opened last.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });

  // A layout effect: listening before the browser draws the dialog or takes the next key.
  useLayoutEffect(() => {
    if (!visible) return;
    const entry = { close: () => (close.current as (() => void) | undefined)?.() };
    return openModal(entry);
  }, [visible]);

  return <ToolkitModal {...props} />;
}

type OpenModal = { close(): void };

/** The dialogs on screen, the one opened last at the end. */
const openModals: OpenModal[] = [];

function closeLastOnEscape(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  // The toolkit's own listener must not close a second dialog beneath this one.
  event.stopPropagation();
  openModals.at(-1)?.close();
}

function openModal(entry: OpenModal): () => void {
  if (openModals.length === 0) window.addEventListener('keyup', closeLastOnEscape, true);
  openModals.push(entry);
  return () => {
    openModals.splice(openModals.indexOf(entry), 1);
    if (openModals.length === 0) window.removeEventListener('keyup', closeLastOnEscape, true);
  };
}
