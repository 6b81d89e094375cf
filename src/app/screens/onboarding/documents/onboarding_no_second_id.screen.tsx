/*
 * These two pages help a courier who has no second identity document. The first offers three
 * alternative documents as cards, and all three run the same handler, which pushes a single route
 * without saying which card was tapped. The second asks the courier to write to the support, shows
 * the address and passes a mailto link to `redirectionUrl`. The pages share no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { redirectionUrl } from '../../../../core/app/utils/links.utils';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { plainAppRoute } from '../../../routes/route_objects.route';
import { supportEmail } from '../../documents/document_labels.utils';
import { LockNotice, OnboardingBar, OnboardingDocumentButton } from './onboarding_parts.widget';

/**
 * Made from a name alone and called below without arguments, so the page it opens can't adapt its
 * text to the document chosen.
 */
const OnboardingDocumentsSendSecondIdRoute = plainAppRoute('OnboardingDocumentsSendSecondIdRoute');
const t = OrvaTheme.textTheme;

/** The alternatives to a second identity document; each leads to the support's help page. */
export function OnboardingDocumentsNoSecondIdScreen({ route }: PageProps) {
  const router = useAppRouter();
  // `void` discards what `push` returns, so a tap neither waits for the navigation nor reacts to
  // its outcome.
  const open = () => void router.push(OnboardingDocumentsSendSecondIdRoute());
  // A card takes a single `picture` node, which is why the closed and opened family booklets are
  // wrapped in one span.
  return (
    <IonPage data-route={route.name}>
      <OnboardingBar />
      <IonContent>
        <div className="orva-ob-page">
          <h1 style={t.headlineSmall.css}>Avez-vous un de ces documents ?</h1>
          <OnboardingDocumentButton
            label="Acte de naissance"
            picture={<OrvaSvg path="res/images/img-acte-de-naissance.svg" height={64} />}
            onTap={open}
          />
          <OnboardingDocumentButton
            label="Livret de famille"
            picture={
              <span className="orva-ob-pictures">
                <OrvaSvg path="res/images/img-livret-de-famille-closed.svg" height={64} />
                <OrvaSvg path="res/images/img-livret-de-famille-opened.svg" height={64} />
              </span>
            }
            onTap={open}
          />
          <OnboardingDocumentButton
            label="Carte vitale"
            picture={<OrvaSvg path="res/images/img-carte-vitale.svg" height={56} />}
            onTap={open}
          />
          <LockNotice />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A courier with a single identity document writes to the support. */
export function OnboardingDocumentsSendSecondIdScreen({ route }: PageProps) {
  // Read once per render and used for both the visible line and the mailto link, so the address
  // the courier reads is the one the mail is sent to.
  const email = supportEmail();
  // The second card icon sits in a relatively positioned span so that the cross, absolute with
  // inset 0, lies exactly over it: one document held, one missing. Without that span's position
  // the cross would be placed against some outer element.
  return (
    <IonPage data-route={route.name}>
      <OnboardingBar />
      <IonContent>
        <div className="orva-ob-page orva-no-glow" style={{ textAlign: 'center', alignItems: 'center' }}>
          <div className="orva-ob-pictures">
            <OrvaSvg path="res/assets/ic_single_neutral_id_card_color.svg" width={48} height={48} />
            <span style={{ position: 'relative' }}>
              <OrvaSvg path="res/assets/ic_single_neutral_id_card_color.svg" width={48} height={48} />
              <span style={{ position: 'absolute', inset: 0 }}>
                <OrvaSvg path="res/assets/ic_cross_line.svg" width={48} height={48} />
              </span>
            </span>
          </div>
          <h1 style={t.headlineSmall.css}>Pièce d’identité manquante ?</h1>
          <p style={t.bodyLarge.css}>
            Si vous ne possédez pas 2 pièces d’identité, nous vous invitons à contacter notre support client
            par mail afin d’expliquer votre situation.
          </p>
          <p style={t.bodySmall.copyWith({ fontWeight: 700 }).css}>Email du support client : {email}</p>
          <div style={{ alignSelf: 'stretch', marginTop: 24 }}>
            <MainActionButton label="Envoyer un email" onPressed={() => redirectionUrl(`mailto:${email}`)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
