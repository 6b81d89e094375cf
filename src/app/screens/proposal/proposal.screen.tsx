import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer.widget';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../core/app/utils/next_paint.utils';
import { pointOf } from '../proposals/proposal_map.utils';
import { ProposalMapDisplay } from './proposal_map_display.widget';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import { printHours } from '../../../core/app/utils/ui_date.utils';
import { optionInfo } from '../../../core/app/utils/option_info.utils';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientText, OutlinedButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { transportIconPath } from '../../../core/widgets/misc/map_markers.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { getFullAddress } from '../../../delivery/app/utils/ui_mission_client.utils';
import {
  cancelProposalProvider,
  getProposalProvider,
} from '../../../proposal/app/notifiers/proposal.notifier';
import type {
  Proposal,
  ProposalExtra,
  ProposalParams,
} from '../../../proposal/data/entities/proposal.entity';
import { isSafePathId } from '../../../core/data/utils/path_id.utils';
import type { PageProps } from '../../navigation/app_navigator.router';
import { MissionListItemTag, ShowTagDetails, SimpleTag } from '../mission/mission_tags.widget';
import { bannerDate, compensation, distanceText, durationText, priceRows } from './proposal_state.utils';
import { CancelProposalScreen } from './widgets/cancel_proposal.screen';
import {
  ProposalAcceptButton,
  ProposalAppBar,
  ProposalLoading,
  StatusBanner,
} from './widgets/proposal_answer_bar.widget';
import { ErrorScreen } from '../../../core/widgets/errors/error_screen.widget';
import { transportRecommendation } from '../transport/transport_type_card.widget';
import './proposal.styles.css';

/** The help-centre article on declaring this income. */
export const INCOME_DECLARATION_HELP_URL = 'https://aide.nerilo.fr/hc/fr/articles/declaration-des-revenus';

function Block({
  title,
  children,
  className,
}: {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <section className={`orva-proposal-block ${className ?? ''}`}>
      {title && <h2 className={`${textClass('titleSmall')} orva-proposal-block__title`}>{title}</h2>}
      {children}
    </section>
  );
}

/**
 * False for the page's first frame, true once that frame is painted: what the courier does not
 * need at once comes after it, in a render that yields, and the page starts its entrance sooner.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && startTransition(() => setPainted(true)));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/**
 * True from the first time `open` is: a sheet is built when first asked for, not with the page
 * (each one is an overlay element of its own), and kept afterwards for its closing animation.
 */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** A sheet of explanation opened by "+ Infos" or a tag. */
function InfoSheet({ title, body, label }: { title: string; body: ReactNode; label: ReactNode }) {
  const [open, setOpen] = useState(false);
  const built = useOpenedOnce(open);
  return (
    <>
      <span onClick={() => setOpen(true)}>{label}</span>
      {built && (
        <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} label={title}>
          <ShowTagDetails title={title} body={body} onClose={() => setOpen(false)} />
        </ModalBottomSheet>
      )}
    </>
  );
}

function InfosButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <OutlinedButton compact onPressed={onPressed}>
      <GradientText style={OrvaTheme.textTheme.labelMedium}>+ Infos</GradientText>
    </OutlinedButton>
  );
}

export function ProposalBanner({ proposal }: { proposal: Proposal }) {
  const tint = OrvaTheme.secondary400;
  return (
    <div className="orva-proposal-strip" data-testid="proposal-strip">
      <span>
        <OrvaSvg path="res/assets/ic_calendar_check.svg" width={16} height={16} color={tint} />
        {bannerDate(proposal)}
      </span>
      <span>
        <OrvaSvg path="res/assets/ic_time_mini_black.svg" width={16} height={16} color={tint} />
        {durationText(proposal.totalDuration)}
      </span>
      <span>
        <OrvaSvg path="res/assets/ic_maps_pin.svg" width={16} color={tint} />
        {distanceText(proposal.totalDistance)}
      </span>
    </div>
  );
}

function CeremonyHeader({ extra }: { extra: ProposalExtra }) {
  return (
    <>
      <div className="orva-proposal-row">
        <SimpleTag label="Cérémonie" color={OrvaTheme.warning400} tinted />
        <InfoSheet
          title="Livrer pour une cérémonie, ça implique quoi ?"
          label={<InfosButton />}
          body={
            <p
              className={textClass('bodyMedium')}
              style={{ color: OrvaTheme.secondary400.css, whiteSpace: 'pre-line' }}
            >
              {
                'Lorsque vous acceptez une livraison pour une cérémonie, il est important de faire votre maximum pour livrer à l’heure indiquée.\n\nLe défraiement annoncé dans la proposition inclut un supplément pour vous indemniser de cette contrainte supplémentaire.'
              }
            </p>
          }
        />
      </div>
      <div className="orva-proposal-row">
        <span className={textClass('bodyMedium')}>Heure de la cérémonie</span>
        <span className="orva-proposal-row__end">
          <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={16} height={16} />
          {extra.ceremonyDate ? printHours(extra.ceremonyDate, { alwaysDisplayMinutes: true }) : ''}
        </span>
      </div>
      <hr className="orva-divider" />
    </>
  );
}

function AddressRow({ text }: { text: string }) {
  return (
    <div className="orva-address-row">
      <span className="orva-address-row__dot" aria-hidden />
      <span className={textClass('labelMedium')} style={{ fontWeight: 600 }}>
        {text}
      </span>
    </div>
  );
}

function ProposalDetails({ proposal }: { proposal: Proposal }) {
  const params = proposal.params;
  const sender = params?.sender;
  const receiver = params?.receiver;
  const receiverLine =
    receiver?.businessName || (receiver ? getFullAddress(receiver, { displayStreetNumber: false }) : '');
  return (
    <div className="orva-proposal-details">
      <h2 className={textClass('labelSmall')} style={{ fontWeight: 600 }}>
        Détails de la livraison
      </h2>
      <AddressRow text={sender?.businessName ?? ''} />
      <div className="orva-proposal-details__line">
        <span className={textClass('bodyMedium')}>
          {sender ? getFullAddress(sender, { displayStreetNumber: false }) : ''}
        </span>
      </div>
      <AddressRow text={receiverLine || 'Adresse communiquée au démarrage'} />
      <div className="orva-proposal-details__indent">
        <p className={textClass('bodySmall')}>
          L’adresse et le nom du destinataire vous seront communiqués une fois la livraison démarrée
        </p>
        {(params?.options ?? [])
          .filter((o) => o === 'climb')
          .map((_option, i) => (
            <InfoSheet
              key={i}
              title="Livrer à l’étage, ça veut dire quoi ?"
              label={
                <span role="button" tabIndex={0} style={{ display: 'inline-block', marginTop: 8 }}>
                  <MissionListItemTag type="climb" />
                </span>
              }
              body={
                <p className={textClass('bodyMedium')} style={{ whiteSpace: 'pre-line' }}>
                  {
                    'Lorsqu’une livraison porte la mention “À livrer à l’étage”, le destinataire a payé un supplément pour être livré devant sa porte.\n\nEn acceptant la livraison, vous acceptez donc de monter à l’étage pour livrer le destinataire.\n\nLe défraiement annoncé dans la proposition inclut'
                  }
                  <strong style={{ color: OrvaTheme.secondary400.css }}> un supplément de 1€ </strong>
                  pour vous indemniser de cet effort supplémentaire
                </p>
              }
            />
          ))}
      </div>
    </div>
  );
}

export function ProposalSpecialOccasion() {
  return (
    <section className="orva-proposal-block orva-proposal-occasion">
      <p className={textClass('titleSmall')}>Occasion spéciale !</p>
      <p className={textClass('bodyMedium')} style={{ marginTop: 8 }}>
        Le destinataire reçoit cette livraison pour une occasion particulière 🎉
      </p>
    </section>
  );
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n >= 2 ? 's' : ''}`;
}

export function ProposalOptions({ params }: { params: ProposalParams | null }) {
  const items: { icon: AssetPath; caption: string }[] = [];
  if (params) {
    const nb = params.extra.nbItems;
    if (nb > 0) items.push({ icon: 'res/assets/ic_shopping_bag_side.svg', caption: plural(nb, 'Article') });
    if (params.content?.principal?.items?.includes('contain_pack'))
      items.push({ icon: 'res/assets/ic_pack.svg', caption: plural(params.content.nbPack ?? 1, 'pack') });
    for (const option of params.options) {
      const [label, icon] = optionInfo(option);
      items.push({ icon, caption: label });
    }
  }
  return (
    <Block title="Contenu de la livraison">
      <div className="orva-proposal-options">
        {items.map((item, i) => (
          <div key={i} className="orva-proposal-option">
            {item.icon ? (
              <OrvaSvg path={item.icon} width={32} height={32} />
            ) : (
              <span style={{ height: 32 }} />
            )}
            <span className={textClass('bodySmall')}>{item.caption}</span>
          </div>
        ))}
      </div>
    </Block>
  );
}

function PlaceDetail({ label, flag }: { label: string; flag: boolean }) {
  return (
    <span
      className={`${textClass('bodyMedium')} orva-place-detail`}
      style={{
        background: (flag ? OrvaTheme.highlight200 : OrvaTheme.grey100).css,
        fontWeight: flag ? 600 : 400,
      }}
    >
      {label} : {flag ? 'Oui' : 'Non'}
    </span>
  );
}

function DeliveryPlaceDetails({ extra }: { extra: ProposalExtra }) {
  return (
    <Block title="Lieu de la livraison">
      <div className="orva-proposal-row" style={{ justifyContent: 'flex-start', gap: 8 }}>
        <PlaceDetail label="Salon funéraire" flag={extra.funeralHome === true} />
        <PlaceDetail label="Bâtiment religieux" flag={extra.religiousBuilding === true} />
      </div>
    </Block>
  );
}

function InfoCard({ proposal }: { proposal: Proposal }) {
  const types = proposal.params?.transportType ?? [];
  return (
    <Block title="Informations importantes">
      {types.length === 0 ? (
        <p className={textClass('bodyMedium')}>
          Aucun moyen de transport n’est indiqué pour cette livraison.
        </p>
      ) : (
        types.map((t, i) => (
          <div key={i} className="orva-transport-card">
            <hr className="orva-divider" />
            <div className="orva-proposal-row" style={{ justifyContent: 'flex-start', gap: 12 }}>
              <OrvaSvg path={transportIconPath(t)} width={32} height={32} />
              <span className={textClass('bodyMedium')}>{transportRecommendation(t)}</span>
            </div>
            <hr className="orva-divider" />
          </div>
        ))
      )}
    </Block>
  );
}

function PriceDetails({ proposalId }: { proposalId: string }) {
  const proposal = useWatch(getProposalProvider(proposalId));
  if (proposal.kind !== 'data') return null;
  const rows = priceRows(proposal.value);
  const openInfo = () =>
    void OrvaDialog.show({
      title: 'Détails du défraiement',
      icon: <OrvaSvg path="res/assets/ic_info_outline.svg" width={48} height={48} />,
      text: 'La ligne "Trajet" correspond aux frais liés au déplacement.\n\nLes "Frais de service" correspondent à la compensation que vous percevez pour le temps passé au drive et chez le client, ainsi que pour avoir chargé et déchargé la commande.',
      closeLabel: "J'ai compris",
    });
  return (
    <Block
      title={
        <span className="orva-proposal-row">
          <span>Détails du défraiement</span>
          <InfosButton onPressed={openInfo} />
        </span>
      }
    >
      <dl className="orva-price-rows">
        {rows.map((row, i) => (
          <div key={i} className={`orva-price-row${row.kind ? ` orva-price-row--${row.kind}` : ''}`}>
            <dt>{row.label}</dt>
            <dd>{row.amount}</dd>
          </div>
        ))}
      </dl>
    </Block>
  );
}

function Reminder() {
  return (
    <Block>
      <p className={textClass('titleSmall')} style={{ color: OrvaTheme.brandPrimary.css, fontWeight: 600 }}>
        Rappel
      </p>
      <p className={textClass('bodyMedium')}>
        Nous vous rappelons que les gains perçus grâce à l&apos;application doivent être renseignés lors de
        votre déclaration de revenus
      </p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TextButton compact onPressed={() => redirectionUrl(INCOME_DECLARATION_HELP_URL)}>
          <GradientText style={OrvaTheme.textTheme.labelLarge}>
            Voir l&apos;aide à la déclaration de revenus
          </GradientText>
        </TextButton>
      </div>
    </Block>
  );
}

function Compensation({ proposal }: { proposal: Proposal }) {
  const c = compensation(proposal);
  return (
    <div className="orva-compensation">
      <span className={textClass('bodySmall')}>{c.title}</span>
      <span className="orva-compensation__amount">
        <OrvaSvg path="res/assets/ic_money_wallet.svg" width={32} height={32} />
        <span
          className={textClass('headlineSmall')}
          style={{ color: (c.boosted ? OrvaTheme.success400 : OrvaTheme.secondary400).css }}
        >
          {c.amount} €
        </span>
      </span>
      {c.instead && <span className={textClass('bodySmall')}>{c.instead}</span>}
    </div>
  );
}

function ProposalBody({ proposal, onRefuse }: { proposal: Proposal; onRefuse: () => void }) {
  const params = proposal.params;
  const extra = params?.extra ?? null;
  const ceremony = extra?.isCeremony === true;
  // The first screen (banners, strip, map, addresses) first; the blocks below come a frame later.
  const painted = usePainted();
  return (
    <>
      <div className="orva-proposal-pinned">
        <ProposalLoading proposalId={proposal.id} accepted={proposal.answer?.value === 'accepted'} />
        <StatusBanner proposalId={proposal.id} onRefuse={onRefuse} />
      </div>
      <ProposalBanner proposal={proposal} />
      <ProposalMapDisplay
        sender={pointOf(proposal.params?.sender)}
        receiver={pointOf(proposal.params?.receiver)}
      />
      {ceremony && (
        <div className="orva-ceremony-strip">
          <span className={textClass('labelMedium')}>Livraison particulière</span>
        </div>
      )}
      <div className="orva-proposal-column">
        <section className="orva-proposal-block">
          {ceremony && extra && <CeremonyHeader extra={extra} />}
          <ProposalDetails proposal={proposal} />
        </section>
        {extra?.isSpecialOccasion && <ProposalSpecialOccasion />}
        {painted && (
          <>
            <ProposalOptions params={params} />
            {ceremony && extra && extra.religiousBuilding !== null && extra.funeralHome !== null && (
              <DeliveryPlaceDetails extra={extra} />
            )}
            <InfoCard proposal={proposal} />
            <PriceDetails proposalId={proposal.id} />
            <Reminder />
          </>
        )}
      </div>
    </>
  );
}

/** A failed first load, with a way to try again. */
function LoadFailed({ proposalId, error }: { proposalId: string; error: unknown }) {
  const container = useContainer();
  return (
    <div className="orva-proposal-failed" role="alert">
      <OrvaSvg path="res/assets/ic_smiley_sad.svg" width={48} height={48} />
      <p className={textClass('titleSmall')}>Impossible d’afficher cette proposition</p>
      <p className={textClass('bodyMedium')}>{asOrvaError(error)}</p>
      <TextButton compact onPressed={() => container.invalidate(getProposalProvider(proposalId))}>
        <GradientText style={OrvaTheme.textTheme.labelLarge}>Réessayer</GradientText>
      </TextButton>
    </div>
  );
}

function ProposalPage({ proposalId, routeName }: { proposalId: string; routeName: string }) {
  const proposal = useWatch(getProposalProvider(proposalId));
  // Keeps the refusal's holder for the life of the screen.
  useWatch(cancelProposalProvider(proposalId));
  const [refusing, setRefusing] = useState(false);
  const value = proposal.kind === 'data' ? proposal.value : null;
  const onRefuse = () => setRefusing(true);
  const refusalBuilt = useOpenedOnce(refusing);
  return (
    <IonPage data-route={routeName}>
      <IonHeader className="ion-no-border">
        <ProposalAppBar proposalId={proposalId} onRefuse={onRefuse} />
      </IonHeader>
      <IonContent className="orva-proposal-screen">
        {value ? (
          <ProposalBody proposal={value} onRefuse={onRefuse} />
        ) : proposal.kind === 'error' ? (
          <LoadFailed proposalId={proposalId} error={proposal.error} />
        ) : (
          <div className="orva-proposal-spinner">
            <IonSpinner
              name="circular"
              aria-label="Chargement"
              style={{ color: OrvaTheme.brandPrimary.css }}
            />
          </div>
        )}
      </IonContent>
      <IonFooter className="orva-proposal-footer">
        {value ? <Compensation proposal={value} /> : <div className="orva-compensation" />}
        <ProposalAcceptButton proposalId={proposalId} />
      </IonFooter>
      {refusalBuilt && (
        <ModalBottomSheet
          isOpen={refusing}
          onClose={() => setRefusing(false)}
          dismissOnBarrier={false}
          label="Refuser"
        >
          {refusing && <CancelProposalScreen proposalId={proposalId} onClose={() => setRefusing(false)} />}
        </ModalBottomSheet>
      )}
    </IonPage>
  );
}

/** The page of "proposal/:proposalId": an id that could change the request's path is never sent. */
export function ProposalScreen({ route }: PageProps) {
  const proposalId = route.args.proposalId;
  if (!isSafePathId(proposalId))
    return (
      <IonPage data-route={route.name}>
        <ErrorScreen />
      </IonPage>
    );
  return <ProposalPage proposalId={proposalId} routeName={route.name} />;
}
