import { useEffect } from 'react';
import type { ProviderContainer } from '../../../../core/app/state/provider.state';
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { useContainer } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../core/widgets/dialogs/orva_dialog.dialog';
import { showFixedDialog } from '../../../../core/widgets/overlays/show_dialog.utils';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { createDocumentProvider } from '../../../../document/app/notifiers/create_document.notifier';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';

const t = OrvaTheme.textTheme;

export function SendingDocsDialog() {
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <OrvaSvg path="res/assets/ic_upload.svg" width={48} height={48} />
      <p style={{ ...t.labelLarge.css, margin: '16px 0 0' }}>Envoi en cours...</p>
      <p style={{ ...t.labelSmall.css, margin: '16px 0 0' }}>
        Ne quittez pas l’application, sinon il faudra renvoyer le document !
      </p>
    </div>
  );
}

export function SendSuccessDialog() {
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <OrvaSvg
        path="res/assets/ic_check_circle_full.svg"
        width={48}
        height={48}
        color={OrvaTheme.success400}
      />
      <p style={{ ...t.labelLarge.css, margin: '16px 0 0' }}>Document envoyé</p>
    </div>
  );
}

/** What a camera offers on a failed send: the same pages again, or a new camera. */
export interface SendFailureHandler {
  retry(): void;
  retake(): void;
}

export function SendingErrorDialog({ onRetry, onRetake }: { onRetry: () => void; onRetake: () => void }) {
  return (
    <OrvaDialog
      icon={
        <OrvaSvg path="res/assets/ic_error_circle.svg" width={48} height={48} color={OrvaTheme.error400} />
      }
      title="Oups, une erreur est survenue !"
      text={'Vous pouvez relancer le chargement en cliquant sur le bouton "réessayer"'}
      actions={[
        <GradientLabelButton
          textStyle={t.labelLarge.copyWith({ fontWeight: 600 })}
          label="Réessayer"
          key="r"
          onPressed={onRetry}
        />,
      ]}
      closeLabel="Reprendre une photo"
      gradientColors={[OrvaTheme.secondary300, OrvaTheme.secondary300]}
      onClose={onRetake}
    />
  );
}

/**
 * The one owner of the sending dialogs, however many screens of the flow listen: one progress
 * dialog, closed on data or error; one success dialog, closed once the reload it starts ends; on
 * a failure, the camera on top (if any) offers its retry, else the error bar.
 */
export class SendingDialogs {
  private users = 0;
  private stop: (() => void) | null = null;
  private closeProgress: (() => void) | null = null;
  private closeSuccess: (() => void) | null = null;
  private closeError: (() => void) | null = null;
  private cameras: SendFailureHandler[] = [];

  attach(container: ProviderContainer): () => void {
    this.users += 1;
    if (this.users === 1) {
      const stopSend = container.listen(createDocumentProvider, (next) => this.onSend(container, next));
      const stopDocs = container.listen(getDocumentsProvider, (next) => {
        if (next.kind !== 'loading') this.close('success');
      });
      this.stop = () => {
        stopSend();
        stopDocs();
      };
    }
    return () => {
      this.users -= 1;
      if (this.users > 0) return;
      this.stop?.();
      this.stop = null;
      this.close('progress');
      this.close('success');
      this.close('error');
    };
  }

  /** A camera on screen handles failures with its own dialog while it lives. */
  camera(handler: SendFailureHandler): () => void {
    this.cameras.push(handler);
    return () => {
      this.cameras = this.cameras.filter((h) => h !== handler);
    };
  }

  close(which: 'progress' | 'success' | 'error'): void {
    const key = `close${which[0]!.toUpperCase()}${which.slice(1)}` as
      'closeProgress' | 'closeSuccess' | 'closeError';
    this[key]?.();
    this[key] = null;
  }

  private onSend(container: ProviderContainer, next: ReturnType<ProviderContainer['read']> | unknown): void {
    const state = next as { kind: string } | null;
    if (state === null) return;
    if (state.kind === 'loading') {
      this.close('error');
      this.closeProgress ??= showFixedDialog(() => <SendingDocsDialog />, 'Envoi en cours...');
      return;
    }
    this.close('progress');
    if (state.kind === 'data') {
      this.closeSuccess ??= showFixedDialog(() => <SendSuccessDialog />, 'Document envoyé');
      void container.notifier(getDocumentsProvider).load();
      return;
    }
    const camera = this.cameras.at(-1);
    if (camera) {
      this.closeError ??= showFixedDialog(
        () => (
          <SendingErrorDialog
            onRetry={() => camera.retry()}
            onRetake={() => {
              this.closeError = null;
              camera.retake();
            }}
          />
        ),
        'Oups, une erreur est survenue !',
      );
    } else void SnackbarHelper.errorBar('Oops ! Une erreur est survenue');
  }
}

/** The owner of the signed-in session (sign-out drops it with the dialogs' listeners gone). */
export function sendingDialogs(): SendingDialogs {
  return getIt(SendingDialogs, () => new SendingDialogs());
}

/** A screen of the flow that reacts to sends: the dialogs while it (or another) is mounted. */
export function useSendingDialogs(): void {
  const container = useContainer();
  useEffect(() => sendingDialogs().attach(container), [container]);
}

/** A camera's way to offer retry and retake on a failed send. */
export function useCameraFailures(handler: SendFailureHandler): void {
  useEffect(() => sendingDialogs().camera(handler), [handler]);
}
