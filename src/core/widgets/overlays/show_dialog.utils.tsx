import { isValidElement, type ReactNode } from 'react';
import { ensureOverlayHost } from './orva_overlay_host.widget';
import { overlayStack, type DialogOptions } from './overlay_stack.utils';

/**
 * Shows a dialog over the screen (an Ionic modal) and resolves with the value it is closed with:
 * the close result of `OrvaDialog`, the value an action passes to `useDialogClose()`, or none when
 * the barrier, Escape or the back action closes it.
 */
export function showDialog<T = unknown>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  options: DialogOptions = {},
): Promise<T | undefined> {
  ensureOverlayHost();
  const render =
    typeof content === 'function' && !isValidElement(content)
      ? (content as (close: (result?: unknown) => void) => ReactNode)
      : () => content as ReactNode;
  // A dialog element's title names it, so that the same dialog is not opened twice.
  const title: unknown = isValidElement(content) ? (content.props as { title?: unknown }).title : undefined;
  const named =
    options.label === undefined && typeof title === 'string' ? { ...options, label: title } : options;
  return overlayStack.pushDialog<T>(render, named);
}

/**
 * Shows a dialog a tap outside does not close; returns its closer (safe to call at any time, twice,
 * even before the dialog is up).
 */
export function showFixedDialog(content: () => ReactNode, label: string): () => void {
  let closer: (() => void) | null = null;
  let closed = false;
  void showDialog(
    (close) => {
      closer = () => close();
      if (closed) queueMicrotask(() => close());
      return content();
    },
    { barrierDismissible: false, label },
  );
  return () => {
    closed = true;
    closer?.();
  };
}
