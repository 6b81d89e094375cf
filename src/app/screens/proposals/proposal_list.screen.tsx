import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { PullToRefresh } from '../../../core/widgets/lists/pull_to_refresh.widget';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { capitalize } from '../../../core/app/utils/ui_text.utils';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { warningProvider } from '../../../core/app/notifiers/user_limit.notifier';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaFabButton } from '../../../core/widgets/buttons/round_buttons.widget';
import {
  ModernCardType,
  OrvaModernCard,
  OrvaModernProfileCard,
} from '../../../core/widgets/cards/orva_cards.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { OrvaPageHeader } from '../../../core/widgets/misc/orva_page_header.widget';
import { deliveryZonesProvider } from '../../../delivery/app/notifiers/delivery_zones.notifier';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import { documentsStatusProvider } from '../../../document/app/notifiers/documents_status.notifier';
import { getDocumentsProvider } from '../../../document/app/notifiers/get_documents.notifier';
import type { DocumentStatus } from '../../../document/data/entities/user_document.enum';
import type { Proposal } from '../../../proposal/data/entities/proposal.entity';
import { holdFirstScreen, holdLateWork } from '../../../core/app/utils/first_screen.utils';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { NotificationsButton } from '../notifications/notifications_button.widget';
import {
  OngoingJourneysSection,
  useOngoingJourneysSettled,
} from '../journey/ongoing_journeys_section.widget';
import {
  getEndedJourneysProvider,
  watchOngoingJourneysProvider,
} from '../../../delivery/app/notifiers/journey_lists.notifier';
import { AddDeliveryZoneRoute, ProposalMapListRoute } from '../../routes/route_objects.route';
import {
  NearbyProposalsPagedListView,
  OtherProposalsPagedListView,
  ZoneProposalsPagedListView,
} from './proposal_paged_list.widget';
import { HOME_PROPOSAL_LISTS, takeStartHold } from './home_proposals_prefetch.utils';
import { useHomeSections } from '../home/home_sections.hook';
import { useHomeStatusBlocks } from '../home/home_status_blocks.hook';
import './proposals.styles.css';

/** The greeting: the first name with its first letter upper-cased, nothing while it is unknown. */
export function greeting(firstname: string | null | undefined): string {
  const name = firstname?.trim() ?? '';
  return name ? `Bienvenue ${capitalize(name)} !` : 'Bienvenue !';
}

/** The card about the courier's first zone; nothing once the documents are verified. */
function ZoneCard({ zones, status }: { zones: readonly DeliveryZone[]; status: DocumentStatus | null }) {
  const router = useAppRouter();
  const zone = zones.find((z) => z.type === 'manual');
  // Not verified: no proposal card below, the toned card comes with its chunk.
  const blocks = useHomeStatusBlocks(!!zone && status !== 'verified');
  if (!zone) {
    return (
      <div className="orva-home-block">
        <OrvaModernProfileCard
          title="Votre profil est complété à 50%"
          description="Prochaine étape : choisissez votre première zone de livraison ! Grâce à cette info, on vous proposera des livraisons qui vous intéressent vraiment 😉"
          buttonLabel="Définir ma zone de livraison"
          onPressed={() => void router.push(AddDeliveryZoneRoute())}
        />
      </div>
    );
  }
  if (status === 'verified' || !blocks) return null;
  return <blocks.ZoneActivityCard zone={zone} />;
}

/** The card of missing documents, with its chunk (no proposal card is shown beside it). */
function LazyDocumentsCard() {
  const blocks = useHomeStatusBlocks(true);
  return blocks ? <blocks.DocumentsCard /> : null;
}

interface Pagers {
  nearby: ReturnType<typeof usePagingController<Proposal>>;
  zone: ReturnType<typeof usePagingController<Proposal>>;
  other: ReturnType<typeof usePagingController<Proposal>>;
}

function DocumentsBlock({ status, pagers }: { status: DocumentStatus | null; pagers: Pagers }) {
  switch (status) {
    case 'verified':
      return (
        <>
          <NearbyProposalsPagedListView
            controller={pagers.nearby}
            title="À proximité"
            emptyText="Aucune livraison disponible à proximité"
            benchFirst
          />
          <ZoneProposalsPagedListView
            controller={pagers.zone}
            title="Dans vos zones"
            emptyText="Aucune livraison disponible dans vos zones"
          />
          <OtherProposalsPagedListView
            controller={pagers.other}
            title="Autres propositions"
            emptyText="Aucune livraison disponible"
          />
        </>
      );
    case 'pending':
      return (
        <div className="orva-home-block">
          <OrvaModernCard type={ModernCardType.documentVerification} />
        </div>
      );
    case 'created':
    case 'refused':
      return <LazyDocumentsCard />;
    default:
      return null;
  }
}

/** The home tab: greeting, the sections of the other features, the zone card and the proposals. */
export function ProposalListScreen({ route }: PageProps) {
  const container = useContainer();
  const router = useAppRouter();
  const user = valueOrNull(useWatch(getUserProvider));
  const zones = useWatch(deliveryZonesProvider);
  const status = useWatch(documentsStatusProvider);
  // Each list's very first page may be the one asked ahead at start-up; a refresh asks the server.
  const asked = useRef(new Set<keyof Pagers>());
  const pageOf = (list: keyof Pagers) => (limit: number, skip: number) => {
    const shared = skip === 0 && !asked.current.has(list);
    asked.current.add(list);
    return HOME_PROPOSAL_LISTS[list].call({ limit, skip, shared });
  };
  const pagers: Pagers = {
    nearby: usePagingController(pageOf('nearby')),
    zone: usePagingController(pageOf('zone')),
    other: usePagingController(pageOf('other')),
  };
  // The first pages are asked at once, rather than after the documents and zones; at start-up they
  // are the pages asked ahead while the checks ran.
  useEffect(() => {
    pagers.nearby.requestNextPage();
    pagers.zone.requestNextPage();
    pagers.other.requestNextPage();
    // The pagers live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const checksLoading = status.kind === 'loading' || zones.kind === 'loading';
  // The journeys under way sit above the proposals: the tab waits for their block (asked at
  // start-up, so seldom long) rather than have it push the first cards down when it comes.
  const ongoingSettled = useOngoingJourneysSettled(!checksLoading);
  const loading = checksLoading || !ongoingSettled;
  const statusValue = valueOrNull(status);
  // The works waiting for the first screen keep waiting while the first cards are on their way
  // (the proposal strips say when they are drawn); a tab with no strips lets them go.
  const noStrips = !loading && statusValue !== 'verified';
  useEffect(() => {
    if (noStrips) {
      takeStartHold()?.();
      return;
    }
    const own = holdFirstScreen();
    takeStartHold()?.();
    return own;
  }, [noStrips]);
  const sections = useHomeSections();
  // The works the courier does not see here (push, the bell's counts, the overlays, the service
  // worker) wait for the sections too, so that they do not share the network with them.
  const lateRelease = useRef<() => void>(() => undefined);
  useEffect(() => (lateRelease.current = holdLateWork()), []);
  const onSectionsSettled = useCallback(() => lateRelease.current(), []);
  // The sections above the proposals come after the first cards: each keeps its place from the
  // first frame while it may still show (the stories' row, the messages' list, the caps banner).
  // Peeked at, not watched: their data waits for the first cards (the sections ask for it).
  const ended = container.exists(getEndedJourneysProvider) ? container.read(getEndedJourneysProvider) : null;
  const storiesMayShow = ended?.kind !== 'data' || ended.value.length <= 4;
  const warning = container.exists(warningProvider) ? container.read(warningProvider) : 'noWarning';

  const onRefresh = (event: CustomEvent<{ complete: () => void }>) => {
    // The ongoing block's holder, built again, fetches the ongoing journeys into the store (once).
    container.invalidate(watchOngoingJourneysProvider);
    container.invalidate(getDocumentsProvider);
    container.invalidate(getEndedJourneysProvider);
    sections?.refreshMessages(container);
    pagers.zone.refresh();
    pagers.nearby.refresh();
    pagers.other.refresh();
    event.detail.complete();
  };

  return (
    <IonPage data-route={route.name}>
      {sections && <sections.HomeHolders />}
      {sections && <sections.SectionsSettled onSettled={onSectionsSettled} />}
      <IonContent className="orva-home" fullscreen>
        <PullToRefresh onRefresh={onRefresh} />
        <div className="orva-home__scroll">
          <OrvaPageHeader
            title="Accueil"
            subtitle={greeting(user?.firstname)}
            leading={<OrvaSvg path="res/assets/header_home_screen_icon.svg" width={40} height={40} />}
            notificationsButton={<NotificationsButton />}
            helpButton={<HelpButton />}
          />
          {loading ? (
            <div className="orva-home__spinner">
              <IonSpinner name="circular" aria-label="Chargement" />
            </div>
          ) : (
            <>
              <div className={storiesMayShow ? 'orva-home-slot orva-home-slot--stories' : undefined}>
                {sections && <sections.StorySection />}
              </div>
              {sections ? (
                <sections.MessagesSlot />
              ) : (
                <div className="orva-home-slot orva-home-slot--messages" />
              )}
              {sections ? (
                <sections.LimitNotificationSection />
              ) : (
                warning !== 'noWarning' && <div className="orva-home-slot orva-home-slot--caps" />
              )}
              <OngoingJourneysSection />
              {zones.kind === 'data' && <ZoneCard zones={zones.value} status={statusValue} />}
              {status.kind !== 'error' && <DocumentsBlock status={statusValue} pagers={pagers} />}
              {sections && <sections.DiscoverySection />}
              <div style={{ height: 96 }} />
            </>
          )}
        </div>
        {statusValue === 'verified' && (
          <div slot="fixed" className="orva-home__fab">
            <OrvaFabButton
              icon="res/assets/ic_maps.svg"
              label="Carte des propositions"
              onTap={() => void router.push(ProposalMapListRoute())}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
