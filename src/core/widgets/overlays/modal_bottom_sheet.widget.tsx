import { IonModal } from '../ionic/ion_overlays.widget';
import { useEffect, useRef, type ReactNode } from 'react';
import { releaseRootLockWhenNoOverlay } from './root_lock.utils';
import './modal_bottom_sheet.styles.css';

export interface ModalBottomSheetProps {
  isOpen: boolean;
  /** Called once the sheet has closed, whatever closed it. */
  onClose: () => void;
  children: ReactNode;
  /** A tap outside closes the sheet. */
  dismissOnBarrier?: boolean;
  /** Dragging the sheet down closes it. */
  draggable?: boolean;
  /** Top corners' radius (16 by default). */
  radius?: number;
  label?: string;
}

/**
 * A modal sheet from the bottom, as tall as its content and at most the screen: an Ionic sheet
 * modal kept in the opener's tree, so its content sees the opener's router and journey. A sheet
 * that may not be dragged has no zero breakpoint, so no swipe closes it.
 */
export function ModalBottomSheet({
  isOpen,
  onClose,
  children,
  dismissOnBarrier = true,
  draggable = false,
  radius = 16,
  label,
}: ModalBottomSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic keeps the modal's element after dismissal: close it from the outside too.
  useEffect(() => {
    if (!isOpen) void modal.current?.dismiss();
  }, [isOpen]);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="orva-modal-sheet"
      style={{ '--border-radius': `${radius}px` } as React.CSSProperties}
      initialBreakpoint={1}
      breakpoints={draggable ? [0, 1] : [1]}
      handle={false}
      backdropDismiss={dismissOnBarrier}
      backdropBreakpoint={0}
      aria-label={label}
      onDidDismiss={() => {
        onClose();
        setTimeout(releaseRootLockWhenNoOverlay, 0);
      }}
    >
      <div className="orva-modal-sheet__content">{children}</div>
    </IonModal>
  );
}
