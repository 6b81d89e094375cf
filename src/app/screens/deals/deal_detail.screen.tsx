/*
 * Shows one deal under a header whose brand name fades as the page scrolls, and handles the tap
 * that uses the deal. The scrolling div reports its position into state, which flows to DealHeader
 * and through titleOpacity into the brand's style. The header measures its own width, because the
 * saw-tooth clip is computed in pixels. The deal itself comes whole from the route's arguments.
 */
import { IonPage } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { dealUsedProvider } from '../../../core/app/notifiers/deal_events.notifier';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import type { Deal } from '../../../core/data/entities/deal.entity';
import { useNotifier } from '../../../core/hooks/provider.hook';
import { assetUrl } from '../../../core/widgets/assets/asset_url.assets';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { DealPromotionalRoute, type DealDetailRouteArgs } from '../../routes/deal_routes.route';
import { validity } from './deal_format.utils';
import { TriangleClipper } from './triangle_clipper.utils';
import './deals.styles.css';

/**
 * Both the header's drawn height and the scroll at which the brand has vanished, in pixels.
 */
export const HEADER_MAX = 200;
/**
 * The scroll at which the brand starts to fade; it must stay below HEADER_MAX, or the division in
 * titleOpacity breaks.
 */
export const HEADER_MIN = 88;

/** The brand's opacity for a scroll of `s`: whole for the first 88 px, gone at 200. */
export function titleOpacity(s: number): number {
  // Clamped to 0–200, so a negative scroll from an elastic overscroll or a long page cannot push
  // the opacity outside 0–1.
  const shrink = Math.min(Math.max(s, 0), HEADER_MAX);
  // At a scroll of 144, 56 of the 112 px between the bounds are used up, which gives 0.5.
  return 1 - Math.max(0, shrink - HEADER_MIN) / (HEADER_MAX - HEADER_MIN);
}

/** The header that scrolls away with the page: the deals picture cut in a saw-tooth, the brand, the back tile. */
export function DealHeader({ brand, scroll }: { brand: string; scroll: number }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the picture is then left unclipped.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already has its
  // teeth. The empty dependency list keeps one observer for the header's whole life.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.offsetWidth);
    measure();
    // Without ResizeObserver the first measurement stands and later width changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the observer when the header unmounts, so it no longer sets state.
    return () => observer.disconnect();
  }, []);
  const router = useAppRouter();
  return (
    <div ref={box} className="orva-deal-header" style={{ height: HEADER_MAX }}>
      <div
        className="orva-deal-header__picture"
        style={{
          backgroundImage: `url("${assetUrl('res/assets/bg_deals.svg')}")`,
          clipPath: width > 0 ? TriangleClipper.getClip(width, HEADER_MAX) : undefined,
        }}
      />
      <h1
        className={`${textClass('titleLarge')} orva-deal-header__brand`}
        style={{ opacity: titleOpacity(scroll) }}
      >
        {brand}
      </h1>
      <div className="orva-deal-header__back">
        <CustomBackButton onPressed={() => void router.pop()} />
      </div>
    </div>
  );
}

/**
 * Draws its label even when the value is empty.
 */
function DealInfoWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="orva-deal-info">
      <h2 className={textClass('labelLarge')}>{label}</h2>
      <p className={textClass('bodyLarge')}>{value}</p>
    </div>
  );
}

/** A deal in full; "Profiter de l'offre" opens its ticket, or its partner's page for an affiliation. */
export function DealDetailScreen({ route }: PageProps) {
  const { deal } = route.args as DealDetailRouteArgs;
  const [scroll, setScroll] = useState(0);
  const uses = useNotifier(dealUsedProvider);
  const push = useSinglePush();
  // An affiliation leaves for the partner's link and stops there: no use is recorded and no ticket
  // opens. Other types do both.
  const profit = (d: Deal) => {
    if (d.type === 'affiliation') {
      redirectionUrl(d.value.link ?? '');
      return;
    }
    // Not awaited, so the ticket opens without waiting for the recorded use.
    void uses.call(d.id);
    push(DealPromotionalRoute({ deal: d }));
  };
  // The page scrolls in its own div instead of IonContent, so scrollTop can be read directly from
  // the scroll event.
  return (
    <IonPage className="orva-deal-detail" data-route={route.name}>
      <div
        className="orva-deal-detail__scroll"
        data-testid="deal-detail-scroll"
        onScroll={(e) => setScroll(e.currentTarget.scrollTop)}
      >
        <DealHeader brand={deal.brand} scroll={scroll} />
        <div className="orva-deal-detail__body">
          <DealInfoWidget label="Deal" value={deal.title} />
          <DealInfoWidget label="Enseigne" value={deal.brand} />
          <DealInfoWidget label="Date d’expiration" value={validity(deal.dateStart, deal.dateEnd)} />
          <DealInfoWidget label="Description" value={deal.description} />
          <DealInfoWidget label="Conditions" value={deal.termsOfUse} />
          <div className="orva-deal-detail__action">
            <MainActionButton label="Profiter de l'offre" onPressed={() => profit(deal)} />
          </div>
        </div>
      </div>
    </IonPage>
  );
}
