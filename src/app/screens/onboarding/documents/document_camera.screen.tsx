import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier, useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  GradientText,
  TextButton,
} from '../../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../../core/widgets/help/help_button.widget';
import { IonButtons } from '../../../../core/widgets/ionic/ion_buttons.widget';
import { ModalBottomSheet } from '../../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { createDocumentProvider } from '../../../../document/app/notifiers/create_document.notifier';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';
import type { DocumentsMap } from '../../../../document/app/utils/ui_documents.utils';
import type { DocumentCreationDTO } from '../../../../document/data/entities/document_creation.entity';
import type { UserDocument } from '../../../../document/data/entities/user_document.entity';
import type { SpecificId } from '../../../../document/data/entities/user_document.enum';
import { systemSettings } from '../../../../platform/system_settings/system_settings.facility';
import { useBackAction } from '../../../navigation/back_action.router';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { DocumentReminder } from '../../documents/document_reminder.widget';
import { plainAppRoute } from '../../../routes/route_objects.route';
import { DocumentCameraRoute, type DocumentCameraRouteArgs } from './onboarding_document_routes.route';
import { usePushInstance } from '../../dashboard/widgets/push_instance.hook';
import { sendingDialogs, useCameraFailures, useSendingDialogs } from './sending_dialogs.dialog';
import './onboarding_documents.styles.css';
import { useObjectUrl } from '../../../../core/hooks/object_url.hook';

const OnboardingDocumentsMainRoute = plainAppRoute('OnboardingDocumentsMainRoute');

const t = OrvaTheme.textTheme;
export const NO_CAMERA =
  "Aucun appareil photo trouvé, vérifiez que l'accès à l'appareil photo est bien activé.";
export const ALLOW_CAMERA = 'Autorisez l’accès à l’appareil photo dans les réglages du site, puis réessayez.';

/** The instruction, the question's middle piece and the confirm piece, by page count and photos kept. */
export function cameraTexts(pageCount: number, imagesTaken: number) {
  if (pageCount <= 1)
    return { instruction: 'Prenez en photo le document', middle: '', confirm: 'envoyer le document' };
  if (imagesTaken === 0)
    return { instruction: 'Prenez en photo le recto', middle: 'recto du ', confirm: 'passer au verso' };
  return { instruction: 'Prenez en photo le verso', middle: 'verso du ', confirm: 'envoyer le document' };
}

/** The pages of the kind and slots, in the map's order. */
export function cameraPages(
  map: DocumentsMap | null,
  specificId: SpecificId,
  requiredIds: readonly string[],
): UserDocument[] {
  if (!map) return [];
  return [...map.values()]
    .flatMap((g) => [...g.values()])
    .flat()
    .filter((p) => p.specificId === specificId && requiredIds.includes(p.requiredId));
}

/** One page per photo, in order: the first photo for the first page. */
export function pagesFromPhotos(
  pages: readonly UserDocument[],
  photos: readonly File[],
): DocumentCreationDTO[] {
  return pages.map((p, i) => ({
    documentId: p.documentId,
    specificId: p.specificId,
    requiredId: p.requiredId,
    file: photos[i]!,
  }));
}

let sequence = 0;

/** The frame on screen, drawn at the stream's own size into a JPEG file of its own. */
async function capture(video: HTMLVideoElement): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  if (!canvas.width || !canvas.height) throw new Error('aucune image');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('aucune image');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
  if (!blob || blob.size === 0) throw new Error('aucune image');
  sequence += 1;
  return new File([blob], `IMG_${Date.now()}_${sequence}.jpg`, {
    type: 'image/jpeg',
    lastModified: Date.now(),
  });
}

function useCamera(active: boolean) {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let own: MediaStream | null = null;
    setLoading(true);
    void navigator.mediaDevices
      ?.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 4096 } },
      })
      .then((s) => {
        own = s;
        if (stopped) s.getTracks().forEach((track) => track.stop());
        else setStream(s);
      })
      .catch(() => setStream(null))
      .finally(() => !stopped && setLoading(false));
    if (!navigator.mediaDevices) setLoading(false);
    return () => {
      stopped = true;
      own?.getTracks().forEach((track) => track.stop());
      setStream(null);
    };
  }, [active, attempt]);
  return { stream, loading, restart: () => setAttempt((n) => n + 1) };
}

/** Photographs the pages of one kind, each reviewed, then sends them all at once. */
export function DocumentCameraScreen({ route }: PageProps) {
  const router = useAppRouter();
  // The outlet may show an earlier camera's page again: each opening starts with no photo kept.
  const opening = usePushInstance(route);
  const opened = Array.isArray((route.args as Partial<DocumentCameraRouteArgs> | undefined)?.requiredIds);
  const leaving = useRef(false);
  useEffect(() => {
    // A reload loses the pages to photograph: the main screen goes on from the documents' step.
    if (opened || leaving.current) return;
    leaving.current = true;
    void router.replace(OnboardingDocumentsMainRoute());
  }, [opened, router]);
  return <IonPage data-route={route.name}>{opened && <CameraView key={opening} route={route} />}</IonPage>;
}

function CameraView({ route }: Pick<PageProps, 'route'>) {
  const { specificId, title, requiredIds } = route.args as DocumentCameraRouteArgs;
  const router = useAppRouter();
  const documents = useWatch(getDocumentsProvider);
  const sender = useNotifier(createDocumentProvider);
  const pages = useMemo(
    () => cameraPages(documents.kind === 'data' ? documents.value : null, specificId, requiredIds),
    [documents, specificId, requiredIds],
  );
  const pageCount = pages.length;
  const [images, setImages] = useState<File[]>([]);
  const [picture, setPicture] = useState<File | null>(null);
  const [capturing, setCapturing] = useState(false);
  const shutter = useRef(false);
  const { stream, loading, restart } = useCamera(picture === null);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useSendingDialogs();
  // The review sheet keeps the courier: the system's and the browser's back do nothing.
  useBackAction(() => undefined, picture !== null);

  useEffect(() => {
    const v = video.current;
    setReady(false);
    if (!v || !stream) return;
    v.srcObject = stream;
    const onReady = () => setReady(true);
    v.addEventListener('loadedmetadata', onReady);
    void v.play().catch(() => undefined);
    return () => v.removeEventListener('loadedmetadata', onReady);
  }, [stream]);

  const send = useCallback(
    (photos: readonly File[]) => {
      if (pages.length === 0 || photos.length < pages.length) return;
      void sender.create(pagesFromPhotos(pages, photos.slice(0, pages.length)));
    },
    [pages, sender],
  );

  const failures = useMemo(
    () => ({
      retry: () => send(images),
      retake: () => {
        // Only the failed camera goes: a new one opens over the same screen, with no photo kept.
        sendingDialogs().close('error');
        void router.replace(DocumentCameraRoute({ specificId, title, requiredIds: [...requiredIds] }));
      },
    }),
    [images, send, router, specificId, title, requiredIds],
  );
  useCameraFailures(failures);

  const takePicture = async () => {
    if (shutter.current) return;
    shutter.current = true;
    setCapturing(true);
    try {
      if (!video.current || !ready) throw new Error('aucun appareil photo');
      setPicture(await capture(video.current));
    } catch (error) {
      void SnackbarHelper.errorBar(
        `Veuillez réessayer de prendre une photo (${(error as Error)?.message ?? error})`,
      );
    } finally {
      setCapturing(false);
      shutter.current = false;
    }
  };

  const confirmImage = () => {
    if (!picture) return;
    const next = [...images, picture];
    setImages(next);
    setPicture(null);
    if (next.length >= pageCount) send(next);
  };

  const askAgain = async () => {
    try {
      const s = await navigator.mediaDevices.getUserMedia({ video: true });
      s.getTracks().forEach((track) => track.stop());
      restart();
    } catch {
      // A phone opens the app's settings page; a browser has none to open, so it explains.
      if (!(await systemSettings().open('application'))) void SnackbarHelper.infoBar(ALLOW_CAMERA);
    }
  };

  const texts = cameraTexts(pageCount, images.length);
  const reviewing = picture !== null;
  const previewUrl = useObjectUrl(picture);
  const dark = !reviewing;
  const fg = dark ? OrvaTheme.grey00 : OrvaTheme.secondary400;

  return (
    <div className={dark ? 'orva-camera orva-camera--dark' : 'orva-camera'} style={{ display: 'contents' }}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="orva-camera__bar">
          {!reviewing && (
            <IonButtons slot="start">
              <CustomBackButton brightness="dark" />
            </IonButtons>
          )}
          <IonTitle className="ion-text-center" style={t.titleSmall.copyWith({ color: fg }).css}>
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <HelpButton color={fg} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="orva-camera__content">
        <div className="orva-camera__main">
          {reviewing && previewUrl ? (
            <img className="orva-camera__photo" src={previewUrl} alt="Photo prise" />
          ) : stream ? (
            <video
              ref={video}
              className="orva-camera__preview"
              muted
              playsInline
              autoPlay
              aria-label="Aperçu de l'appareil photo"
            />
          ) : !loading ? (
            <div className="orva-camera__none">
              <p style={t.titleSmall.copyWith({ color: OrvaTheme.grey00 }).css}>{NO_CAMERA}</p>
              <div style={{ height: 20 }} />
              <GradientLabelButton
                outlined
                label="Vérifier les autorisations"
                onPressed={() => void askAgain()}
              />
            </div>
          ) : (
            <IonSpinner name="circular" aria-label="Chargement" />
          )}
        </div>
        {!reviewing && (
          <div className="orva-camera__panel">
            {capturing ? (
              <IonSpinner name="circular" aria-label="Prise de la photo" />
            ) : (
              <>
                <p style={{ ...t.headlineSmall.copyWith({ color: OrvaTheme.grey00 }).css, margin: 0 }}>
                  {texts.instruction}
                </p>
                <p style={{ ...t.bodyMedium.copyWith({ color: OrvaTheme.grey00 }).css, margin: '8px 0 0' }}>
                  Positionnez bien les quatre coins du document dans le cadre
                </p>
                <button
                  type="button"
                  className="orva-camera__shutter"
                  aria-label="Prendre la photo"
                  disabled={!ready || pageCount === 0}
                  // No camera started, no shutter: its room is kept so the texts do not jump.
                  style={ready ? undefined : { visibility: 'hidden' }}
                  onClick={() => void takePicture()}
                >
                  <OrvaSvg path="res/assets/ic_trigger.svg" width={72} height={72} color={OrvaTheme.grey00} />
                </button>
              </>
            )}
          </div>
        )}
        <ModalBottomSheet
          isOpen={reviewing}
          onClose={() => undefined}
          dismissOnBarrier={false}
          label="Vérification de la photo"
        >
          <div className="orva-doc-sheet">
            <p style={{ ...t.labelLarge.css, textAlign: 'center' }}>
              {`Le ${cameraTexts(pageCount, images.length).middle}document est-il complet, lisible et sans reflets ?`}
            </p>
            <DocumentReminder className="orva-camera__reminder" />
            <hr className="orva-doc-divider" />
            <TextButton onPressed={confirmImage}>
              <GradientText
                style={t.labelLarge.copyWith({ fontWeight: 600 })}
              >{`Oui, ${texts.confirm}`}</GradientText>
            </TextButton>
            <TextButton onPressed={() => setPicture(null)}>
              <span style={t.labelLarge.copyWith({ fontWeight: 600, color: OrvaTheme.secondary300 }).css}>
                Non, reprendre une photo
              </span>
            </TextButton>
          </div>
        </ModalBottomSheet>
      </IonContent>
    </div>
  );
}
