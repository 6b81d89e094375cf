/*
 * Shows the means of transport as tiles in a classic and a specialised section, and lets each tap
 * switch one of them. The provider's list is split in two for display; a tap rebuilds one full
 * list from both parts, sends it through the update notifier, then invalidates the loaded list so
 * that it is read again. The tiles keep no copy of their own, so a switch becomes visible only
 * with the reloaded list. A ref keeps taps from overlapping, while the update's loading state dims
 * and disables the tiles.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import type { TransportName, TransportType } from '../../../core/data/entities/transport_type.entity';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { InfoContainer } from '../../../core/widgets/cards/orva_cards.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme, useOrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { getTransportTypesProvider } from '../../../delivery/app/notifiers/get_transport_types.notifier';
import { updateTransportTypesProvider } from '../../../delivery/app/notifiers/update_transport_types.notifier';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './transport_types.styles.css';

/** The tile of each means of transport: its label and picture (none for the others). */
export const TRANSPORT_TILES: Record<TransportName, { label: string; picture: AssetPath | null }> = {
  car: { label: 'Voiture citadine', picture: 'res/assets/ic_car.svg' },
  van: { label: 'Monospace', picture: 'res/assets/ic_monospace.svg' },
  foot: { label: 'À pieds', picture: 'res/assets/ic_footwear.svg' },
  bike: { label: 'Vélo', picture: 'res/assets/ic_bicycle.svg' },
  cargoBike: { label: '', picture: null },
  moto: { label: '2 roues motorisé', picture: 'res/assets/ic_scooter.svg' },
  electricBike: { label: '', picture: null },
  electricCargoBike: { label: '', picture: null },
  electricMoto: { label: '', picture: null },
  utilityVan: {
    label: 'Camionette, Utilitaire ou grande remorque',
    picture: 'res/assets/ic_trailer_truck.svg',
  },
  unknown: { label: '', picture: null },
};

/**
 * Text of the dialog shown before a specialised type is switched on. The box under the specialised
 * section spells out its own wording in spans, to set one part in bold, so a change of message has
 * to be made in both places.
 */
const SPECIALISED_TEXT =
  'En sélectionnant ce type de véhicule vous serez amené à recevoir des propositions de livraison contenant des commandes lourdes et volumineuses comme des frigos ou des machines à laver.\nAssurez-vous de votre capacité à effectuer ce type de livraison avant de l’accepter.';

/**
 * Both filters of the screen rest on this one test, one of them negated, so a type lands in
 * exactly one section. Another specialised vehicle would be added here.
 */
const isSpecialised = (t: TransportType) => t.name === 'utilityVan';

function TitleTransport({ title }: { title: string }) {
  return (
    <div
      className="transport-title"
      style={OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 }).css}
    >
      {title}
    </div>
  );
}

/**
 * Has no state of its own: type.available drives the gradient, the icon colour, the check mark and
 * aria-pressed together. A type with an empty label is announced as "Autre", since the button
 * would otherwise have no name for a screen reader.
 */
function TransportTile({ type, busy, onTap }: { type: TransportType; busy: boolean; onTap: () => void }) {
  const theme = useOrvaTheme();
  const tile = TRANSPORT_TILES[type.name];
  return (
    <div className="transport-cell" style={{ opacity: busy ? 0.5 : 1 }}>
      <button
        type="button"
        className="transport-tile"
        aria-pressed={type.available}
        aria-label={tile.label || 'Autre'}
        disabled={busy}
        style={type.available ? { backgroundImage: theme.primaryGradient.css } : undefined}
        onClick={onTap}
      >
        {tile.picture ? (
          <OrvaSvg
            path={tile.picture}
            width={48}
            height={48}
            color={type.available ? OrvaTheme.grey00 : OrvaTheme.brandPrimary}
          />
        ) : (
          <span style={{ width: 48, height: 48 }} />
        )}
        {type.available && (
          <span className="transport-tile__check">
            <OrvaSvg path="res/assets/ic_check.svg" width={16} height={16} color={OrvaTheme.grey00} />
          </span>
        )}
      </button>
      <span className="transport-cell__label" style={OrvaTheme.textTheme.titleSmall.css}>
        {tile.label}
      </span>
    </div>
  );
}

function TransportTypeSection({
  title,
  shown,
  busy,
  onTap,
}: {
  title: string;
  shown: readonly TransportType[];
  busy: boolean;
  /**
   * The index is the position within shown, not within the provider's full list, so the caller has
   * to pair it with the right section.
   */
  onTap: (index: number) => void;
}) {
  // The tile keys join name and position because names can repeat: wire names that are not
  // recognised are read as unknown, and two of those would otherwise share a key.
  return (
    <section aria-label={title}>
      <TitleTransport title={title} />
      <div className="transport-grid">
        {shown.map((type, i) => (
          <TransportTile key={`${type.name}-${i}`} type={type} busy={busy} onTap={() => onTap(i)} />
        ))}
      </div>
    </section>
  );
}

/** The list sent after a tap: the tapped type switched in place, the classic types, then the specialised. */
export function switchedList(
  classic: readonly TransportType[],
  specialised: readonly TransportType[],
  section: 'classic' | 'specialised',
  index: number,
): TransportType[] {
  // The index counts within this section only: 0 in the specialised section is the first
  // specialised type, however many classic ones precede it in the result.
  const list = section === 'classic' ? classic : specialised;
  // Builds a new array with a switched copy at the index, so the arrays passed in keep their
  // entries. An index outside the section matches nothing, and the list comes back unswitched.
  const changed = list.map((t, i) => (i === index ? t.copyWith({ available: !t.available }) : t));
  // The untouched section is sent along as well, since the update takes the whole list. The order
  // is by section, not as loaded: utilityVan, car, bike with a tap on classic index 0 gives car
  // switched, bike, utilityVan.
  return section === 'classic' ? [...changed, ...specialised] : [...classic, ...changed];
}

/** "Mes moyens de transport": each tap switches a type and sends the whole list, then reloads it. */
export function TransportTypesScreen() {
  const container = useContainer();
  const state = useWatch(getTransportTypesProvider);
  const update = useNotifier(updateTransportTypesProvider);
  const updateState = useWatch(updateTransportTypesProvider);
  // A ref rather than state, because it takes effect at once: a second tap arriving before the
  // next render is already refused. It also covers the time the dialog is open, when no update is
  // loading yet.
  const running = useRef(false);
  // Update failures are reported from the provider's state; tap itself shows no error.
  useListen(updateTransportTypesProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  // True only while the update itself is under way, not while the dialog is open or the list
  // reloads.
  const busy = updateState.kind === 'loading';

  // Takes the two lists as they were rendered, so that the index is resolved against the same
  // arrays the tiles were drawn from, even if the provider's value changes while the dialog is
  // open.
  const tap = async (
    classic: readonly TransportType[],
    specialised: readonly TransportType[],
    section: 'classic' | 'specialised',
    index: number,
  ) => {
    if (running.current) return;
    running.current = true;
    try {
      const list = section === 'classic' ? classic : specialised;
      // The assertion holds because the index comes from mapping this same list in the section.
      const tapped = list[index]!;
      // Only switching a specialised type on brings up the notice; switching it off goes straight
      // to the update. The notice informs and does not ask: its result is not read, and the update
      // follows once the dialog's promise resolves.
      if (section === 'specialised' && !tapped.available)
        await OrvaDialog.show({
          icon: (
            <OrvaSvg
              path="res/assets/ic_info_circle.svg"
              width={48}
              height={48}
              color={OrvaTheme.secondary400}
            />
          ),
          title: 'Véhicule spécialisé',
          text: SPECIALISED_TEXT,
          closeLabel: "Ok j'ai compris !",
        });
      // Awaited so that the invalidation below comes after the update has ended; reloading earlier
      // could bring back the list from before the switch.
      await update.edit(switchedList(classic, specialised, section, index));
      // The server's list, after a success as after a failure; an open proposal follows it too.
      container.invalidate(getTransportTypesProvider);
    } finally {
      // Runs after a thrown error too; otherwise one failure would leave the flag set, and later
      // taps would be ignored until the screen is mounted again.
      running.current = false;
    }
  };

  const t = OrvaTheme.textTheme;
  return (
    <IonPage className="transport-page">
      <BackAppBar title="Mes moyens de transport" />
      <IonContent>
        {state.kind === 'loading' && (
          <div className="transport-center">
            <IonSpinner name="crescent" aria-label="Chargement" />
          </div>
        )}
        {state.kind === 'error' && (
          <div className="transport-center">
            <p style={{ ...t.bodyLarge.css, textAlign: 'center' }}>{asOrvaError(state.error)}</p>
          </div>
        )}
        {state.kind === 'data' &&
          (() => {
            // filter keeps the relative order, so each section shows its types in the order of the
            // provider's list. With no specialised type, that section and its information box are
            // left out altogether.
            const classic = state.value.filter((x) => !isSpecialised(x));
            const specialised = state.value.filter(isSpecialised);
            return (
              <div className="transport-body">
                <h2 style={t.titleMedium.css}>Avec quel(s) moyens de transport allez-vous livrer ?</h2>
                <TransportTypeSection
                  title="Classique"
                  shown={classic}
                  busy={busy}
                  onTap={(i) => void tap(classic, specialised, 'classic', i)}
                />
                {specialised.length > 0 && (
                  <>
                    <TransportTypeSection
                      title="Spécialisé"
                      shown={specialised}
                      busy={busy}
                      onTap={(i) => void tap(classic, specialised, 'specialised', i)}
                    />
                    <InfoContainer
                      title="Véhicule spécialisé"
                      spans={[
                        {
                          text: 'En sélectionnant ce type de véhicule vous serez amené à recevoir des propositions de livraison contenant des commandes ',
                        },
                        {
                          text: 'lourdes et volumineuses comme des frigo ou des machines à laver.',
                          fontWeight: 700,
                        },
                        {
                          text: '\nAssurez-vous de votre capacité à effectuer ce type de livraison avant de l’accepter.',
                        },
                      ]}
                    />
                  </>
                )}
              </div>
            );
          })()}
      </IonContent>
    </IonPage>
  );
}
