import { ensureOverlayHost } from './orva_overlay_host.widget';
import { overlayStack, type BarKind } from './overlay_stack.utils';

/** A bar built but not shown yet, for callers that show it later (over the next screen). */
export class MessageBarRequest {
  constructor(
    readonly kind: BarKind,
    readonly message: string,
  ) {}

  /** Shows the bar; resolves when it has gone. */
  show(): Promise<void> {
    ensureOverlayHost();
    return overlayStack.pushBar(this.kind, this.message);
  }
}

/**
 * The top message bars: success, error and information. Each call shows a new bar (also while an
 * earlier one is visible), for 3 seconds from its first frame or until swiped away, and resolves then.
 * Bars belong to the app, not to a screen: a bar shown before a navigation stays over the next screen.
 */
export const SnackbarHelper = {
  successBar(message: string): Promise<void> {
    return SnackbarHelper.getSuccessBar(message).show();
  },
  getSuccessBar(message: string): MessageBarRequest {
    return new MessageBarRequest('success', message);
  },
  errorBar(message: string): Promise<void> {
    return new MessageBarRequest('error', message).show();
  },
  infoBar(message: string): Promise<void> {
    return new MessageBarRequest('info', message).show();
  },
};
