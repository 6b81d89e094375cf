/*
 * Collects a handwritten signature on a canvas and sends it, cropped, as proof of delivery. The
 * screen asks for landscape and, until the lock is granted, draws itself turned by CSS, so pointer
 * positions are mapped back before they reach the pad. The pad component hands its pad and canvas
 * up through `onReady` into a ref, which submitting reads to crop the strokes. The image then goes
 * to the direct or the neighbour notifier, and the outcome is read from that notifier once its
 * promise settles.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type SignaturePadType from 'signature_pad';
import { MissingSignature } from '../../../core/data/utils/orva_error.error';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomAlertDialog } from '../../../core/widgets/dialogs/custom_alert_dialog.dialog';
import { LottieAnimation } from '../../../core/widgets/misc/lottie_animation.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  neighborSignatureDeliveryProvider,
  signatureDeliveryProvider,
} from '../../../delivery/app/notifiers/delivery_validation.notifier';
import {
  orientationRequest,
  requestOrientation,
  type OrientationRequest,
  watchOrientationRequest,
} from '../../../platform/orientation/orientation.facility';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { neighborFormKey } from './neighbor_form.utils';
import { usePopToJourneyMain } from './step_pop.hook';
import { stringArg } from '../../navigation/route_args.utils';
import './validation.styles.css';

/**
 * In CSS pixels. It is both the basis of the stroke width and the margin kept around the cropped
 * strokes, so a thicker pen widens the crop too.
 */
const PEN_WIDTH = 3;

/** The drawn strokes cropped to their box plus the pen's width on each side; none when empty. */
export function croppedSignature(pad: SignaturePadType, canvas: HTMLCanvasElement): HTMLCanvasElement | null {
  // Null means nothing was drawn; the submission passes it on to `sign` as it is.
  if (pad.isEmpty()) return null;
  // Groups are strokes; flattening them gives one box around the whole signature, dots and
  // separate words included.
  const points = pad.toData().flatMap((g) => g.points);
  if (points.length === 0) return null;
  // Points are in CSS pixels and the bitmap in device pixels, so this converts between them: 800 /
  // 400 gives 2. A canvas without layout width falls back to a ratio of 1.
  const ratio = canvas.width / (canvas.offsetWidth || canvas.width);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  // With a ratio of 2 and x from 50 to 150, left is (50 - 3) * 2 = 94 and right is (150 + 3) * 2 =
  // 306, so the image is 212 wide. The margin is cut at the canvas edges so that no area outside
  // the bitmap is copied.
  const left = Math.max(0, Math.min(...xs) - PEN_WIDTH) * ratio;
  const top = Math.max(0, Math.min(...ys) - PEN_WIDTH) * ratio;
  const right = Math.min(canvas.width, (Math.max(...xs) + PEN_WIDTH) * ratio);
  const bottom = Math.min(canvas.height, (Math.max(...ys) + PEN_WIDTH) * ratio);
  const out = document.createElement('canvas');
  // At least one pixel each way, because drawing from a source rectangle of zero size gives no
  // image.
  out.width = Math.max(1, Math.round(right - left));
  out.height = Math.max(1, Math.round(bottom - top));
  // Source and target sizes are equal, so the strokes are copied at device resolution without
  // scaling.
  out.getContext('2d')?.drawImage(canvas, left, top, out.width, out.height, 0, 0, out.width, out.height);
  return out;
}

/** Whether the page draws itself turned (the system refused the landscape lock). */
function useRotatedLayout(): boolean {
  // Laid out from the start as the landscape request asked below leaves it until the system
  // answers: a first upright layout would make the pad twice and lose strokes begun meanwhile.
  const [rotated, setRotated] = useState(() => isRotated({ requested: 'landscape', locked: false }));
  // The watcher is installed before the request is made, so an answer that comes at once is not
  // missed. Leaving the screen stops the watcher first, then asks for portrait again, so that last
  // request no longer updates this screen.
  useEffect(() => {
    const stop = watchOrientationRequest(() => setRotated(isRotated()));
    void requestOrientation('landscape');
    return () => {
      stop();
      void requestOrientation('portrait');
    };
  }, []);
  return rotated;
}
/**
 * The page turns itself only while landscape is wanted, not locked, and the window is still
 * upright. A 390 x 844 window without the lock gives true; once the window is 844 x 390 it gives
 * false, because turning it again would put it on its side.
 */
const isRotated = (r: OrientationRequest = orientationRequest()) => {
  return r.requested === 'landscape' && !r.locked && window.innerHeight > window.innerWidth;
};

/** The signature pad: black strokes on a transparent canvas, its instructions until the first point. */
export function HandoverSignature({
  onReady,
  missing,
  rotated,
}: {
  /**
   * Called with the pad and its canvas once drawing is possible, and with two nulls on cleanup, so
   * the parent must accept null at any time.
   */
  onReady: (pad: SignaturePadType | null, canvas: HTMLCanvasElement | null) => void;
  missing: boolean;
  rotated: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [empty, setEmpty] = useState(true);
  const [ready, setReady] = useState(false);
  // The point mapping below is installed once per pad but runs for each point, so it reads the
  // current layout through this ref instead of a captured value.
  const rotatedRef = useRef(rotated);
  rotatedRef.current = rotated;
  // Runs again when `rotated` changes: the old pad is unhooked and a new one is made on a canvas
  // measured afresh. Setting the canvas size wipes its bitmap, so strokes do not survive a layout
  // change.
  useEffect(() => {
    let pad: SignaturePadType | null = null;
    let disposed = false;
    void import('signature_pad').then(({ default: SignaturePad }) => {
      const el = canvas.current;
      // The library loads asynchronously; if the effect was cleaned up meanwhile, no pad may be
      // attached to the old canvas.
      if (disposed || !el) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // Offset sizes ignore CSS transforms, so they give the canvas's own width and height even on
      // a turned page. Bounding rectangle sizes would be swapped there.
      el.width = el.offsetWidth * ratio;
      el.height = el.offsetHeight * ratio;
      // Resizing a canvas resets its context, so the scale has to come after the size. From here
      // on, drawing is expressed in CSS pixels.
      el.getContext('2d')?.scale(ratio, ratio);
      // Equal minimum and maximum widths keep the line even, whatever the speed of the finger.
      const made = new SignaturePad(el, {
        penColor: '#000000',
        minWidth: PEN_WIDTH / 2,
        maxWidth: PEN_WIDTH / 2,
      });
      // On a page turned by CSS the pointer's screen position must be turned back into the canvas's.
      const inner = made as unknown as { _createPoint(x: number, y: number, p: number): unknown };
      const createPoint = inner._createPoint.bind(made);
      // Replaces a private method of the library on this instance only, so a library upgrade must
      // be checked against it. The original subtracts the rectangle's left and top, which are
      // added here to cancel out, leaving (y - top, right - x). With left and top at 0 and right
      // at 300, a touch at (290, 50) lands at (50, 10) on the canvas.
      inner._createPoint = (x, y, pressure) => {
        if (!rotatedRef.current) return createPoint(x, y, pressure);
        const rect = el.getBoundingClientRect();
        return createPoint(rect.left + (y - rect.top), rect.top + (rect.right - x), pressure);
      };
      made.addEventListener('beginStroke', () => setEmpty(false));
      // A hook of this screen, called by its clear action; it brings the instructions back.
      (made as unknown as { onClear?: () => void }).onClear = () => setEmpty(true);
      pad = made;
      onReady(made, el);
      setReady(true);
    });
    return () => {
      disposed = true;
      pad?.off();
      onReady(null, null);
      setReady(false);
    };
    // The pad is made once per screen; its size follows the layout chosen at that time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rotated]);
  const t = OrvaTheme.textTheme;
  const errorColor = OrvaTheme.error400;
  return (
    <div className={`orva-signature-pad${missing ? ' orva-signature-pad--missing' : ''}`}>
      <canvas
        ref={canvas}
        aria-label="Zone de signature"
        data-testid="signature-canvas"
        // Strokes drawn before the pad's code is there are not taken: tests wait for this.
        data-ready={ready || undefined}
      />
      {empty && (
        <div className="orva-signature-hint">
          <span style={t.bodyMedium.copyWith(missing ? { color: errorColor } : {}).css}>
            {'Faites signer la personne à qui vous avez livré dans\nl’encadré blanc'}
          </span>
          <OrvaSvg path="res/assets/ic_touch.svg" width={48} height={48} />
          <span style={t.bodySmall.copyWith({ color: OrvaTheme.grey400 }).css}>
            {
              'En signant, vous certifiez prendre en charge le colis\net décharger le Hub de toute responsabilité'
            }
          </span>
        </div>
      )}
    </div>
  );
}

/** The receiver's (or in neighbour mode the neighbour's) signature, in landscape. */
export function DeliverySignatureScreen({ route }: PageProps) {
  const missionId = stringArg(route.args, 'missionId');
  const neighbor = route.args?.['isNeighborSignature'] === true;
  const router = useAppRouter();
  const back = usePopToJourneyMain();
  const provider = neighbor
    ? neighborSignatureDeliveryProvider(missionId)
    : signatureDeliveryProvider(missionId);
  // Both notifiers are obtained on each render because hooks cannot be called conditionally; only
  // the provider chosen by `neighbor` is watched.
  const direct = useNotifier(signatureDeliveryProvider(missionId));
  const deposit = useNotifier(neighborSignatureDeliveryProvider(missionId));
  const state = useWatch(provider);
  const rotated = useRotatedLayout();
  const pad = useRef<{ pad: SignaturePadType | null; canvas: HTMLCanvasElement | null }>({
    pad: null,
    canvas: null,
  });
  const [, setTick] = useState(0);
  // The pad's own clear empties the strokes, and `onClear` then restores the hint. Before the pad
  // is ready both calls are skipped.
  const clear = () => {
    pad.current.pad?.clear();
    (pad.current.pad as unknown as { onClear?: () => void } | null)?.onClear?.();
    setTick((n) => n + 1);
  };
  // From the submission itself: the step may end first and close this screen.
  const react = (outcome: typeof state) => {
    if (outcome.kind === 'data') {
      back.pop();
      void SnackbarHelper.successBar('La livraison a bien été effectuée');
    } else if (outcome.kind === 'error' && !(outcome.error instanceof MissingSignature)) {
      void CustomAlertDialog.show({
        title: 'Une erreur est survenue',
        text: 'Veuillez réessayer',
        // The signature stays on the pad: the receiver need not sign again for a failed send.
        confirmLabel: 'Ok',
        onConfirm: () => undefined,
      });
    }
  };
  const submit = () => {
    // A tap during a running send is ignored.
    if (state.kind === 'loading') return;
    const { pad: p, canvas } = pad.current;
    // Marked before the send starts and popped only after it succeeds; keep that order.
    back.mark();
    const image = p && canvas ? croppedSignature(p, canvas) : null;
    // The result is read from the notifier after the promise settles, since `state` here still
    // holds the value from the render in which the tap happened.
    if (!neighbor) return void direct.sign(image).then(() => react(direct.state));
    // The neighbour's form is still mounted below this screen, so its current values are read at
    // submission instead of travelling in the route.
    const form = neighborFormKey.current?.getValues();
    if (!form?.address) return;
    // A comment of spaces only is sent as null; any other is sent as typed, outer spaces included.
    void deposit
      .sign(image, {
        firstname: form.firstname,
        lastname: form.lastname,
        address: form.address,
        comment: form.comment.trim() === '' ? null : form.comment,
        phone: form.phone,
      })
      .then(() => react(deposit.state));
  };
  // A missing signature is shown on the pad itself by the red hint, which is why the outcome
  // handler opens no dialog for it.
  const missing = state.kind === 'error' && state.error instanceof MissingSignature;
  const t = OrvaTheme.textTheme;
  return (
    <IonPage data-route={route.name} className="orva-validation-page">
      <div
        className={`orva-signature-page${rotated ? ' orva-signature-page--rotated' : ''}`}
        data-orientation={rotated ? 'rotated' : 'screen'}
      >
        <div className="orva-signature-layout">
          <HandoverSignature
            missing={missing}
            rotated={rotated}
            onReady={(p, canvas) => (pad.current = { pad: p, canvas })}
          />
          <div className="orva-signature-actions">
            <GradientLabelButton label="Annuler" compact onPressed={() => router.pop()} />
            <span style={{ flex: 1 }} />
            <GradientLabelButton outlined label="Effacer" compact onPressed={clear} />
            <div style={{ width: 160 }}>
              <MainActionButton label="Valider" state={state} onPressed={submit} />
            </div>
          </div>
        </div>
        {state.kind === 'loading' && (
          <div className="orva-signature-overlay" role="status">
            <LottieAnimation path="res/animations/loader-dots.json" width={120} height={60} />
            <span style={t.bodyMedium.copyWith({ color: OrvaTheme.grey00 }).css}>
              Enregistrement en cours...
            </span>
          </div>
        )}
      </div>
    </IonPage>
  );
}
