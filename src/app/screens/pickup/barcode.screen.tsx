import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OutlinedButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { requestOrientation } from '../../../platform/orientation/orientation.facility';
import { screenAwake } from '../../../platform/screen_awake/screen_awake.facility';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { stringArg } from '../../navigation/route_args.utils';
import { BarcodeRoute } from '../../routes/route_objects.route';
import { Barcode } from './barcode.widget';
import { MissionPageHeader } from '../mission/mission_page_header.widget';
import './pickup.styles.css';

let shownBarcodes = 0;

/**
 * The screen stays on and at full brightness while a barcode is shown (on Android; no web API
 * raises the brightness), until the last barcode screen goes.
 */
function useScreenAwake() {
  useEffect(() => {
    if (shownBarcodes++ === 0) {
      void screenAwake().keepAwake();
      void screenAwake().brighten();
    }
    return () => {
      if (--shownBarcodes > 0) return;
      void screenAwake().allowSleep();
      void screenAwake().restoreBrightness();
    };
  }, []);
}

/** The order's full reference as a barcode, for the drive counter. */
export function MissionBarcodeScreen({ route }: PageProps) {
  const router = useAppRouter();
  const orderId = stringArg(route.args, 'orderId');
  const receiver = stringArg(route.args, 'receiver');
  useScreenAwake();
  return (
    <IonPage data-route={route.name} className="orva-barcode-page">
      <MissionPageHeader title="Code-barres" background="#ffffff" />
      <IonContent className="orva-barcode-page">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '24px 16px',
            gap: 24,
          }}
        >
          <p
            className={textClass('bodyLarge')}
            style={{ textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}
          >
            {'Présentez ce code-barre à votre arrivée\nau drive pour retirer la commande'}
          </p>
          <div style={{ width: '100%' }}>
            <Barcode text={orderId} />
          </div>
          <OrvaSvg path="res/assets/orva_logo.svg" height={32} />
          <p className={textClass('bodyLarge')} style={{ textAlign: 'center', margin: 0 }}>
            {`Destinataire :  ${receiver}`}
          </p>
          <OutlinedButton onPressed={() => void router.push(BarcodeRoute({ id: orderId }))}>
            <span className="orva-row" style={{ gap: 8 }}>
              <OrvaSvg
                path="res/assets/ic_rotate.svg"
                width={20}
                height={20}
                color={OrvaTheme.brandPrimary}
              />
              <span className={textClass('labelMedium')}>Passer en mode horizontale</span>
            </span>
          </OutlinedButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

let shownLandscape = 0;

/** The same barcode across a turned phone. Leaving by any way turns the app back to portrait. */
export function BarcodeScreen({ route }: PageProps) {
  const router = useAppRouter();
  const id = stringArg(route.args, 'id');
  useScreenAwake();
  useEffect(() => {
    shownLandscape++;
    void requestOrientation('landscape');
    return () => {
      // A page left earlier may be unbuilt after a new one was shown: only the last one turns back.
      if (--shownLandscape === 0) void requestOrientation('portrait');
    };
  }, []);
  // The page may be shown again without being built again: turn on each arrival.
  const location = useLocation();
  const ownPath = useRef(location.pathname).current;
  useEffect(() => {
    if (location.pathname === ownPath) void requestOrientation('landscape');
  }, [location, ownPath]);
  // Each way out asks for portrait at once: a page left by a jump of two may be unbuilt later.
  const portrait = () => void requestOrientation('portrait');
  const back = () => {
    portrait();
    void screenAwake().allowSleep();
    router.popUntilRouteWithName('MissionPickupRoute');
  };
  useEffect(() => {
    window.addEventListener('popstate', portrait);
    return () => window.removeEventListener('popstate', portrait);
  }, []);
  return (
    <IonPage data-route={route.name} className="orva-barcode-page">
      <div className="orva-barcode-landscape orva-barcode-landscape--turned" data-testid="barcode-landscape">
        <div className="orva-row" style={{ justifyContent: 'space-between', padding: '8px 16px' }}>
          <CustomBackButton brightness="light" onPressed={back} />
          <button
            type="button"
            className="orva-round-close"
            aria-label="Mode vertical"
            onClick={() => {
              portrait();
              router.pop();
            }}
          >
            <OrvaSvg path="res/assets/ic_rotate.svg" width={24} height={24} color={OrvaTheme.brandPrimary} />
          </button>
        </div>
        <div className="orva-barcode-landscape__code">
          <Barcode text={id} height={120} />
        </div>
      </div>
    </IonPage>
  );
}
