/*
 * Shows how to use one deal, as a ticket under a bar with the brand. The screen takes the deal
 * from the route arguments, and ticketBody picks one of five bodies from the deal's type. That
 * body fills the shared DealTicket, whose upper half holds a label, a value and the validity
 * dates, and whose lower half is whatever the body supplies. The meaning of deal.value.content
 * depends on the type: a promo code, a product or the digits of a barcode.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import type { Deal } from '../../../core/data/entities/deal.entity';
import { DealTypeWire } from '../../../core/data/entities/deal.entity';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { Ticket } from '../../../core/widgets/cards/ticket.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { clipboardWriter } from '../../../platform/clipboard/clipboard.facility';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import type { DealPromotionalRouteArgs } from '../../routes/deal_routes.route';
import { priceFigure, validity } from './deal_format.utils';
import { EanBarcode } from './ean_barcode.widget';
import './deals.styles.css';

export const CODE_COPIED = 'Code copié';
export const CODE_NOT_COPIED = "Le code n'a pas pu être copié";

function TopTicketPart({
  label,
  value,
  start,
  end,
}: {
  label: string;
  value: string;
  start: Date;
  end: Date;
}) {
  // The dates are formatted in the device's time zone, so an end close to midnight can read as a
  // different day on devices set to different zones.
  return (
    <div className="orva-deal-ticket__top">
      <h2 className={textClass('labelLarge')}>{label}</h2>
      <p className={textClass('bodyLarge')}>{value}</p>
      <h2 className={textClass('labelLarge')} style={{ marginTop: 16 }}>
        Durée de validité
      </h2>
      <p className={textClass('bodyLarge')}>{validity(start, end)}</p>
    </div>
  );
}

function BottomTicketPart({ children }: { children: ReactNode }) {
  return <div className="orva-deal-ticket__bottom">{children}</div>;
}

function DealTicket({
  deal,
  label,
  value,
  bottom,
}: {
  deal: Deal;
  label: string;
  value: string;
  bottom: ReactNode;
}) {
  // The dates are taken from the deal here, so a body cannot show a validity of its own; it only
  // chooses the label, the value and the lower half.
  return (
    <Ticket
      lineColor={OrvaTheme.brandPrimary}
      top={<TopTicketPart label={label} value={value} start={deal.dateStart} end={deal.dateEnd} />}
      bottom={<BottomTicketPart>{bottom}</BottomTicketPart>}
    />
  );
}

const Figure = ({ children }: { children: ReactNode }) => (
  <p className={`${textClass('displaySmall')} orva-deal-ticket__figure`}>{children}</p>
);

/** "Au lieu de 12.0€", or nothing without a former price. */
function InsteadOf({ deal }: { deal: Deal }) {
  // A missing price gives no text and hides the line, but a price of 0 is a figure: it shows as
  // "Au lieu de 0.0€".
  const figure = priceFigure(deal.value.oldPrice, 'price');
  if (!figure) return null;
  return <p className={`${textClass('bodyLarge')} orva-deal-ticket__instead`}>Au lieu de {figure}</p>;
}

function PromoCode({ deal }: { deal: Deal }) {
  const code = deal.value.content ?? '';
  const copy = async () => {
    // Without a code there is nothing to copy, so the tap ends here with no message and the
    // clipboard keeps its content.
    if (!code) return;
    // The message waits for the clipboard's answer, so success is only announced after the write
    // reports it.
    const copied = await clipboardWriter().writeText(code);
    void (copied ? SnackbarHelper.successBar(CODE_COPIED) : SnackbarHelper.errorBar(CODE_NOT_COPIED));
  };
  return (
    <DealTicket
      deal={deal}
      label="Deal"
      value={deal.title}
      bottom={
        <>
          <button type="button" className="orva-deal-ticket__code" onClick={() => void copy()}>
            <Figure>{code}</Figure>
          </button>
          <div style={{ height: 30 }} />
          <MainActionButton
            label="Je profite du deal"
            onPressed={() => redirectionUrl(deal.value.link ?? '')}
          />
        </>
      }
    />
  );
}

function FlashSale({ deal }: { deal: Deal }) {
  // The new price is read as a price, so 9.9 without a type becomes "9.9€", not a percentage.
  return (
    <DealTicket
      deal={deal}
      label="Produit"
      value={deal.value.content ?? ''}
      bottom={
        <>
          <Figure>{priceFigure(deal.value.newPrice, 'price')}</Figure>
          <div style={{ height: 6 }} />
          <InsteadOf deal={deal} />
        </>
      }
    />
  );
}

function StoreCoupon({ deal }: { deal: Deal }) {
  // The figure is read as a discount: 5 without a type becomes "5.0%", and only the type 'fixed'
  // makes it "5.0€". The content must be a valid EAN-13 for bars to be drawn; otherwise its text
  // is shown.
  return (
    <DealTicket
      deal={deal}
      label="Montant à déduire"
      value={priceFigure(deal.value.discount, 'discount')}
      bottom={<EanBarcode text={deal.value.content ?? ''} />}
    />
  );
}

function StockClearance({ deal }: { deal: Deal }) {
  // Kept in a variable because the minus sign depends on it: 20 without a type gives "20.0%" and
  // then "-20.0%", while a missing discount leaves the figure blank instead of a lone "-".
  const figure = priceFigure(deal.value.discount, 'discount');
  return (
    <DealTicket
      deal={deal}
      label="Produit"
      value={deal.value.content ?? ''}
      bottom={<Figure>{figure && `-${figure}`}</Figure>}
    />
  );
}

function FreeSample({ deal }: { deal: Deal }) {
  // "Gratuit" is fixed text, so newPrice is not read for a sample; only a former price can add a
  // line below.
  return (
    <DealTicket
      deal={deal}
      label="Produit"
      value={deal.value.content ?? ''}
      bottom={
        <>
          <Figure>Gratuit</Figure>
          <div style={{ height: 6 }} />
          <InsteadOf deal={deal} />
        </>
      }
    />
  );
}

/**
 * The order must match DealTypeWire.members, since the two are joined by index alone. Moving or
 * inserting an entry in one list without the other would show the wrong ticket with no type error.
 */
const BODIES = [PromoCode, FlashSale, StoreCoupon, StockClearance, FreeSample];

/** The ticket of a deal, chosen by the position of its type; an affiliation or unknown deal has none. */
export function ticketBody(deal: Deal): ReactNode {
  // A type at index 1 gets FlashSale. A type past the fifth position, or one not listed (index
  // -1), finds undefined and so renders no ticket.
  const Body = BODIES[DealTypeWire.members.indexOf(deal.type)];
  return Body ? <Body deal={deal} /> : null;
}

/** How to use a deal, as a coupon on the brand's colour. */
export function DealPromotionalScreen({ route }: PageProps) {
  // The cast is not checked at run time: the route has to be pushed with a deal in its arguments,
  // or the screen fails on its first render.
  const { deal } = route.args as DealPromotionalRouteArgs;
  const router = useAppRouter();
  // A deal without a ticket still gets the bar and the foot line, with an empty body between them.
  // The foot line sits outside IonContent, so it does not scroll with the ticket.
  return (
    <IonPage className="orva-deal-promo" data-route={route.name}>
      <div className="orva-deal-promo__bar">
        <CustomBackButton brightness="dark" onPressed={() => void router.pop()} />
        <h1 className={`${textClass('titleLarge')} orva-deal-promo__brand`}>{deal.brand}</h1>
        <div style={{ width: 48 }} />
      </div>
      <IonContent className="orva-deal-promo__content">
        <div className="orva-deal-promo__body" data-deal-type={deal.type}>
          {ticketBody(deal)}
        </div>
      </IonContent>
      <p className={`${textClass('bodySmall')} orva-deal-promo__foot`}>
        Voir les conditions d’utilisations dans la page détails
      </p>
    </IonPage>
  );
}
