/*
 * Shows the courier's sponsor code on a ticket and lets them copy it, share it or read the
 * conditions. The code arrives in the route's arguments, is normalised once in SponsorshipScreen,
 * then goes down to SponsorshipView, which owns the copied state and hands both to CopyCodeButton.
 * An empty string is the single form of "no code" below that point: it disables copying and
 * sharing, while the conditions stay reachable. The view is keyed by the push, so its state lasts
 * for one opening of the page.
 */
import { IonContent, IonHeader, IonPage, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { shareSponsorCode } from '../../../../core/app/utils/share_links.utils';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  GradientText,
  MainActionButton,
} from '../../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../../core/widgets/buttons/round_buttons.widget';
import { Ticket } from '../../../../core/widgets/cards/ticket.widget';
import { HelpButton } from '../../../../core/widgets/help/help_button.widget';
import { IonButtons } from '../../../../core/widgets/ionic/ion_buttons.widget';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { clipboardWriter } from '../../../../platform/clipboard/clipboard.facility';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { useSinglePush } from '../../../navigation/single_push.router';
import { SponsorshipConditionsRoute } from '../../../routes/dashboard_routes.route';
import { usePushInstance } from '../widgets/push_instance.hook';
import './sponsorship.styles.css';

/**
 * Shown in the error bar when the clipboard writer reports that nothing was written; a first
 * failed attempt leaves the caption at "Copier le code", so the courier can tap again.
 */
export const COPY_FAILED = "Le code n'a pas pu être copié";

/**
 * Read once when the module loads and shared by the components below; copyWith derives each
 * variant from it.
 */
const t = OrvaTheme.textTheme;

/**
 * The amount is real text drawn with the picture, not part of the SVG, so one star serves
 * different amounts. It comes ready to display, currency sign included.
 */
function StarSticker({ amount }: { amount: string }) {
  return (
    <span className="star-sticker">
      <OrvaSvg path="res/assets/ic_sponsorship_star.svg" width={72} height={72} />
      <span
        className="star-sticker__amount"
        style={t.titleLarge.copyWith({ color: OrvaTheme.grey100, fontWeight: 800 }).css}
      >
        {amount}
      </span>
    </span>
  );
}

/** The code in the gradient, and what a tap on it does: copy it, then "Copié". */
function CopyCodeButton({ code, copied, onCopy }: { code: string; copied: boolean; onCopy: () => void }) {
  // Both captions spread this, so swapping "Copier le code" for "Copié" changes neither text size
  // nor line height.
  const small = { fontSize: 10, fontWeight: 500, lineHeight: '14px' } as const;
  // Without a code the button is disabled and draws "-", and --code-chars is 1; an eight-character
  // code gives 8. The stylesheet can use that count, so it must follow the text really drawn. The
  // cast is there because CSSProperties does not declare custom properties.
  return (
    <button
      type="button"
      className="copy-code ion-activatable"
      disabled={code === ''}
      aria-label={copied ? `${code || '-'} Copié` : `${code || '-'} Copier le code`}
      onClick={onCopy}
    >
      <span
        className="copy-code__texts"
        style={{ '--code-chars': Math.max(1, (code || '-').length) } as CSSProperties}
      >
        <GradientText style={t.displayLarge.copyWith({ fontWeight: 700 })}>{code || '-'}</GradientText>
        {copied ? (
          <span className="copy-code__copied" style={{ ...small, color: OrvaTheme.secondary500.css }}>
            Copié
            <OrvaSvg
              path="res/assets/ic_check_circle_full.svg"
              height={10}
              width={10}
              color={OrvaTheme.success400}
            />
          </span>
        ) : (
          <span style={{ ...small, color: OrvaTheme.grey300.css }}>Copier le code</span>
        )}
      </span>
      <span className="copy-code__icon">
        <OrvaSvg path="res/assets/ic_copy.svg" width={20} height={20} color={OrvaTheme.info200} />
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** "Mes parrainages": the courier's sponsor code, to copy or share, and the conditions. */
export function SponsorshipScreen({ route }: PageProps) {
  // Missing arguments, a null code and a code made only of spaces all end as an empty string, and
  // " AB12 " becomes "AB12". The checks further down rely on this and compare with the empty
  // string alone.
  const code = ((route.args as { code?: string | null } | undefined)?.code ?? '').trim();
  // Each opening starts with nothing copied, also when the outlet shows the earlier page again.
  return (
    <IonPage data-route={route.name} className="sponsorship">
      <SponsorshipView key={usePushInstance(route)} code={code} />
    </IonPage>
  );
}

/**
 * Kept apart from the screen so that the copied state sits under the changing key: a new key
 * remounts this component and the state starts at false again. Held in SponsorshipScreen, it would
 * survive a new push.
 */
function SponsorshipView({ code }: { code: string }) {
  // Once copied it stays so while the screen is open.
  const [copied, setCopied] = useState(false);
  // The conditions page takes no arguments from here, so its button works even without a code.
  const push = useSinglePush();
  // The caption and the success bar both wait for the writer's answer, so "Copié" is not shown for
  // a copy that did not happen.
  const copy = async () => {
    // Repeats the button's disabled state at the action itself, so an empty code never replaces
    // what the clipboard holds.
    if (code === '') return;
    if (await clipboardWriter().writeText(code)) {
      setCopied(true);
      void SnackbarHelper.successBar('Code copié');
    } else void SnackbarHelper.errorBar(COPY_FAILED);
  };
  // A fragment adds no element of its own, so the header and the content remain direct children of
  // IonPage, as Ionic's page layout expects. With fullscreen, the content also extends behind the
  // header.
  return (
    <>
      <IonHeader className="ion-no-border sponsorship__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <CustomBackButton brightness="dark" />
          </IonButtons>
          <IonTitle
            className="ion-text-center"
            style={t.titleSmall.copyWith({ color: OrvaTheme.grey00 }).css}
          >
            Mes parrainages
          </IonTitle>
          <IonButtons slot="end">
            <HelpButton color={OrvaTheme.grey00} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="sponsorship__content">
        <div className="sponsorship__band" />
        <div className="sponsorship__column">
          <Ticket
            lineColor={OrvaTheme.grey200}
            top={
              <div className="sponsorship__ticket-top">
                <OrvaSvg path="res/assets/ic_sponsorship.svg" width={120} />
                <h1 style={{ ...t.titleLarge.copyWith({ fontWeight: 700 }).css, margin: '12px 0' }}>
                  Parrainez vos amis et gagnez 5€
                </h1>
                <div className="sponsorship__amounts">
                  <StarSticker amount="5€" />
                  <p style={{ ...t.bodyLarge.css, margin: 0, textAlign: 'center' }}>
                    pour le parrain
                    <br />
                    <span style={{ color: OrvaTheme.highlight400.css }}>&amp;</span> pour le filleul
                  </p>
                </div>
              </div>
            }
            bottom={<CopyCodeButton code={code} copied={copied} onCopy={() => void copy()} />}
          />
          <div className="sponsorship__foot">
            <MainActionButton
              label="Parrainer un ami"
              disabled={code === ''}
              onPressed={() => void shareSponsorCode(code)}
            />
            <GradientLabelButton
              textStyle={t.labelSmall.copyWith({ fontWeight: 600 })}
              label="Conditions pour valider un parrainage"
              onPressed={() => push(SponsorshipConditionsRoute())}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
