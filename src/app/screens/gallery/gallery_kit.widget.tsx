/*
 * Displays the theme, icons, buttons, dialogs and message bars in their various states, and writes
 * the effect of many presses on the page as a count or a result. The colours, text styles and
 * icons are listed from the shared theme and asset definitions rather than by hand. Dialogs and
 * bars both report through promises: a button inside a dialog calls close with a value, the
 * promise gives that value to the section, and the section shows it; for bars, only the number of
 * resolved promises is kept. The sections share no state with each other.
 */
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { useState } from 'react';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { OrvaAssets } from '../../../core/widgets/assets/orva_assets.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  ActionListButton,
  BasicButton,
  OptionChoiceButton,
  RedButton,
  SecondaryButton,
} from '../../../core/widgets/buttons/basic_buttons.widget';
import {
  ButtonExtension,
  ElevatedButton,
  MainActionButton,
  OutlinedButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import {
  CustomBackButton,
  DisconnectButton,
  OrvaFabButton,
} from '../../../core/widgets/buttons/round_buttons.widget';
import { CustomAlertDialog } from '../../../core/widgets/dialogs/custom_alert_dialog.dialog';
import { OfflineDialog } from '../../../core/widgets/dialogs/offline_dialog.dialog';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaModernDialog } from '../../../core/widgets/dialogs/orva_modern_dialog.dialog';
import {
  ErrorNotification,
  OfflineAnimation,
  OfflineNotification,
} from '../../../core/widgets/overlays/banners.widget';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { TEXT_STYLE_NAMES } from '../../../core/widgets/theme/text_style.theme';
import { GalleryCase, GallerySection } from './gallery_section.widget';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';

/**
 * Built once, when the module loads, from the properties of OrvaTheme whose whole name is one of
 * these words followed by digits: grey00 and secondary500 pass, brandPrimary does not. The filter
 * tells TypeScript nothing about the values, hence the cast. A property that matches by name must
 * therefore be a colour with a css field, or its swatch has no background.
 */
const PALETTE = Object.entries(OrvaTheme).filter(([name]) =>
  /^(grey|secondary|info|success|warning|error|highlight)\d+$/.test(name),
) as [string, typeof OrvaTheme.grey00][];

/**
 * Each text style is shown by writing its own name in it. The line height of 1.2 comes after the
 * spread on purpose of order: placed before, it would be overwritten by the line height of the
 * style.
 */
export function ThemeSection() {
  return (
    <GallerySection id="theme" title="Thème">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
        {PALETTE.map(([name, c]) => (
          <div key={name} style={{ fontSize: 10 }}>
            <div
              style={{
                height: 28,
                borderRadius: 4,
                background: c.css,
                border: `1px solid ${OrvaTheme.grey200.css}`,
              }}
            />
            {name}
          </div>
        ))}
      </div>
      <div
        style={{ height: 40, borderRadius: 6, backgroundImage: OrvaTheme.instance().primaryGradient.css }}
      />
      {TEXT_STYLE_NAMES.map((name) => (
        <span key={name} style={{ ...OrvaTheme.textTheme[name].css, lineHeight: 1.2 }}>
          {name}
        </span>
      ))}
    </GallerySection>
  );
}

export function IconsSection() {
  const assets = OrvaAssets.instance();
  // Accessors of a class sit on its prototype and are not enumerable, so Object.keys on the
  // instance would miss them. The descriptors object is a plain one with an enumerable entry for
  // each member, which makes the names readable without calling anything. Apart from the
  // constructor, each member counts as an asset: a helper method added to that prototype would be
  // handed to OrvaSvg as if it were a path.
  const names = Object.keys(Object.getOwnPropertyDescriptors(OrvaAssets.prototype)).filter(
    (n) => n !== 'constructor',
  );
  // The names are read back through the instance, so that accessors run on it. The cast and the
  // "!" only satisfy the type checker and test nothing at run time. In the tinted row the path
  // itself is the key, so the icons listed there must have different paths.
  return (
    <GallerySection id="icons" title="Icônes">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {names.map((n) => (
          <span key={n} title={n}>
            {OrvaSvg.asset((assets as unknown as Record<string, AssetPath>)[n]!, { width: 28, height: 28 })}
          </span>
        ))}
      </div>
      <GalleryCase label="Teintées en info400">
        <div style={{ display: 'flex', gap: 10 }}>
          {[assets.smileyWink, assets.checkCircleFull, assets.radioFull].map((p) => (
            <span key={p}>{OrvaSvg.asset(p, { width: 28, color: OrvaTheme.info400 })}</span>
          ))}
        </div>
      </GalleryCase>
    </GallerySection>
  );
}

export function ButtonsSection() {
  // Drives the state of the main button: true gives AsyncValue.loading(), false gives
  // AsyncValue.data(null).
  const [loading, setLoading] = useState(false);
  // One value for the whole group makes the options exclusive: choosing "signature" unselects
  // "code" in the same render.
  const [choice, setChoice] = useState('code');
  // Counts the calls of the handler, not the taps, so the page shows whether a tap got through the
  // button.
  const [pressed, setPressed] = useState(0);
  return (
    <GallerySection id="buttons" title="Boutons">
      <GalleryCase label="Action principale">
        <MainActionButton
          label="Valider"
          data-testid="main-action"
          state={loading ? AsyncValue.loading() : AsyncValue.data(null)}
          onPressed={() => {
            // The updater form adds to the latest count, so calls that come before the next render
            // are all counted. The handler does not look at loading itself; holding back presses
            // during that time is left to the button.
            setPressed((n) => n + 1);
            setLoading(true);
            // The loading state lasts 1.5 seconds, long enough to be seen and tested, then the
            // button returns to its data state.
            setTimeout(() => setLoading(false), 1500);
          }}
        />
        <p data-testid="main-action-count" style={{ margin: '4px 0 0', fontSize: 12 }}>
          Appuis : {pressed}
        </p>
      </GalleryCase>
      <GalleryCase label="Action principale désactivée">
        {ButtonExtension.withGradient(
          <ElevatedButton disabled>
            <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.grey00 }).css}>
              Indisponible
            </span>
          </ElevatedButton>,
        )}
      </GalleryCase>
      <GalleryCase label="BasicButton">
        <BasicButton label="Valider" onPressed={() => {}} />
      </GalleryCase>
      <GalleryCase label="RedButton activé et désactivé">
        <RedButton label="Envoyer mon document" onPressed={() => {}} />
        <div style={{ height: 8 }} />
        <RedButton label="Enregistrer mes coordonnées" enabled={false} />
      </GalleryCase>
      <GalleryCase label="SecondaryButton et bouton contour">
        <SecondaryButton label="Voir la liste des livraisons" />
        <div style={{ height: 8 }} />
        <OutlinedButton>
          <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
            Recharger la page
          </span>
        </OutlinedButton>
      </GalleryCase>
      <GalleryCase label="ActionListButton">
        <ActionListButton icon={OrvaAssets.instance().textMessage} title="Par Chat" />
      </GalleryCase>
      <GalleryCase label="OptionChoiceButton">
        {(['code', 'signature'] as const).map((c) => (
          <OptionChoiceButton
            key={c}
            title={c === 'code' ? 'Code de livraison' : 'Signature'}
            subtitle={c === 'code' ? 'Le destinataire vous donne son code' : undefined}
            selected={choice === c}
            leading={OrvaSvg.asset(
              c === 'code' ? OrvaAssets.instance().lock : OrvaAssets.instance().editPencil,
            )}
            onPressed={() => setChoice(c)}
          />
        ))}
      </GalleryCase>
      <GalleryCase label="OrvaFabButton, inversé et petit, retour">
        <div
          style={{
            display: 'flex',
            gap: 16,
            alignItems: 'center',
            background: OrvaTheme.secondary100.css,
            padding: 8,
          }}
        >
          <OrvaFabButton />
          <OrvaFabButton icon="res/assets/ic_synchronize_arrow.svg" inverted small label="Actualiser" />
          <OrvaFabButton icon="res/assets/ic_list_bullets.svg" label="Liste" />
          <CustomBackButton onPressed={() => {}} />
          <div style={{ background: OrvaTheme.secondary500.css, borderRadius: 24 }}>
            <CustomBackButton brightness="dark" onPressed={() => {}} />
          </div>
        </div>
      </GalleryCase>
      <GalleryCase label="DisconnectButton">
        <DisconnectButton onDisconnect={() => new Promise((r) => setTimeout(r, 300))} />
      </GalleryCase>
    </GallerySection>
  );
}

/**
 * Closes the dialog with "later". It is a component of its own because useDialogClose is a hook
 * and has to run while something inside the dialog renders.
 */
function ModernDialogClose() {
  const close = useDialogClose();
  return (
    <OutlinedButton onPressed={() => close('later')}>
      <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
        Plus tard
      </span>
    </OutlinedButton>
  );
}

/**
 * The content given to showDialog, with two ways to answer: the main button closes with "create",
 * the extra action with "later". As a component it can call the hook when the dialog renders it,
 * which DialogsSection could not do on its behalf in a press handler.
 */
function ModernDialogMain() {
  const close = useDialogClose();
  return (
    <OrvaModernDialog
      emoji="🔒"
      overline="Sécurité"
      title="Créez votre code de sécurité"
      description="Il protège l’accès à vos documents."
      buttonLabel="Je crée mon code"
      onPressed={() => close('create')}
      actions={[<ModernDialogClose key="later" />]}
    />
  );
}

export function DialogsSection() {
  // Holds the last answer as text; the dash stands until a first one arrives.
  const [result, setResult] = useState('—');
  // Waits for a dialog to be answered and shows what it gave. String accepts any result, so a
  // dialog that resolves without a value is displayed as "undefined" rather than as an empty text.
  const report = (p: Promise<unknown>) => void p.then((r) => setResult(String(r)));
  // Takes a function and not a promise: the dialog must be opened by the press, whereas a direct
  // call in the markup would open it at each render.
  const open = (label: string, run: () => void) => (
    <OutlinedButton onPressed={run}>
      <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
        {label}
      </span>
    </OutlinedButton>
  );
  return (
    <GallerySection id="dialogs" title="Dialogues">
      <p data-testid="dialog-result" style={{ margin: 0 }}>
        Résultat : {result}
      </p>
      {open('OrvaDialog', () =>
        report(
          OrvaDialog.show({
            icon: OrvaSvg.asset(OrvaAssets.instance().alertCircleFull, { width: 40 }),
            title: 'Quitter l’étape ?',
            text: 'Les informations saisies seront perdues.',
            closeLabel: 'Quitter l’étape',
            closeResult: 'quit',
          }),
        ),
      )}
      {open('OrvaDialog avec actions', () =>
        report(
          OrvaDialog.show({
            icon: <span aria-hidden>📦</span>,
            title: 'Que voulez-vous faire ?',
            actions: ['Appeler le client', 'Signaler un problème'].map((a) => (
              <ActionRow key={a} label={a} />
            )),
            closeLabel: 'Fermer',
          }),
        ),
      )}
      {open('OrvaModernDialog', () =>
        report(
          showDialog(<ModernDialogMain />, {
            cssClass: 'orva-dialog--modern',
            label: 'Créez votre code de sécurité',
          }),
        ),
      )}
      {open('CustomAlertDialog', () =>
        report(
          CustomAlertDialog.show({
            icon: OrvaSvg.asset(OrvaAssets.instance().camera, { color: OrvaTheme.brandPrimary, width: 24 }),
            text: 'Vous devez autoriser l’application à accéder à votre appareil photo pour pouvoir ajouter une pièce jointe.',
            confirmLabel: 'Accéder aux paramètres',
            borderRadius: 10,
            // Writes to the same state as report does when the promise of this dialog resolves, so
            // the later of the two calls decides what stays on the page.
            onConfirm: () => setResult('settings'),
          }),
        ),
      )}
      {open('OfflineDialog', () => report(OfflineDialog.show()))}
    </GallerySection>
  );
}

/**
 * Closes the dialog with its own label, so the text of the chosen action is also the result that
 * is reported.
 */
function ActionRow({ label }: { label: string }) {
  const close = useDialogClose();
  return (
    <button type="button" className="orva-button orva-text-button" onClick={() => close(label)}>
      <span style={OrvaTheme.textTheme.bodyLarge.css}>{label}</span>
    </button>
  );
}

export function BarsSection() {
  // Goes up when the promise of a bar resolves, not when its button is pressed. Two bars started
  // one after the other add 2 in total, once both promises have resolved.
  const [gone, setGone] = useState(0);
  // The updater form matters here, because this callback runs long after the render that created
  // it and several bars may be pending: adding to a captured count could lose one.
  const done = (p: Promise<void>) => void p.then(() => setGone((n) => n + 1));
  // The bar is created inside the press handler and its promise goes straight to done, so each
  // press is tied to one later increase of the count.
  const bar = (label: string, run: () => Promise<void>) => (
    <OutlinedButton onPressed={() => done(run())}>
      <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
        {label}
      </span>
    </OutlinedButton>
  );
  // The reload example at the end shows its bar without passing through done, so that one leaves
  // the count unchanged.
  return (
    <GallerySection id="bars" title="Barres de message">
      <p data-testid="bars-gone" style={{ margin: 0 }}>
        Barres parties : {gone}
      </p>
      {bar('Succès', () => SnackbarHelper.successBar('Votre adresse a bien été enregistrée'))}
      {bar('Erreur', () => SnackbarHelper.errorBar(CommonMessages.unknownError))}
      {bar('Information', () =>
        SnackbarHelper.infoBar(
          'Votre tournée commence dans 10 minutes. Pensez à vérifier votre itinéraire avant de partir, et à prendre tous les colis.',
        ),
      )}
      <GalleryCase label="Bandeaux">
        <OfflineNotification />
        <ErrorNotification />
      </GalleryCase>
      <GalleryCase label="OfflineAnimation">
        <div style={{ background: '#ffffff', borderRadius: 12 }}>
          <OfflineAnimation reload={() => void SnackbarHelper.infoBar('Rechargement…')} />
        </div>
      </GalleryCase>
    </GallerySection>
  );
}
