/*
 * Shows a shop's details from the object passed in the route, without loading it again. The
 * position, phone and hours are optional, and each part adapts when its data is absent. The
 * opening hours put today's line in the title of a tile and the following days inside it, and the
 * favourite button at the bottom works on the same shop object.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useMemo } from 'react';
import {
  retailPointAddressLine,
  retailPointLatLng,
  type RetailPoint,
} from '../../../../../core/data/entities/retail_point.entity';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { CustomBackButton } from '../../../../../core/widgets/buttons/round_buttons.widget';
import { IonButtons } from '../../../../../core/widgets/ionic/ion_buttons.widget';
import { CustomExpansionTile } from '../../../../../core/widgets/misc/custom_expansion_tile.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import type { RetailpointRouteArgs } from '../../../../routes/retail_point_routes.route';
import { DeliveryHourText } from './delivery_hour_text.widget';
import { deliveryDays } from './delivery_hours.utils';
import { FavoriteButton } from './favorite_button.widget';
import { RetailPointMap } from './retail_point_map.widget';
import './retailpoints.styles.css';

/**
 * Only drawn by the screen when the shop has at least one slot; a day without one then reads
 * "Fermé".
 */
function OpeningHours({ retailPoint }: { retailPoint: RetailPoint }) {
  // deliveryDays returns seven entries even with few slots, so today exists and next has six,
  // which is what the non-null marks below rely on. On a Wednesday today has index 2 and next runs
  // 3, 4, 5, 6, 0, 1. The day is read again at each render.
  const [today, ...next] = deliveryDays(new Date(), retailPoint.recurrentDeliveryHours);
  return (
    <div className="rp-details__row rp-hours">
      <OrvaSvg path="res/assets/ic_calendar.svg" width={24} height={24} />
      <CustomExpansionTile title={<DeliveryHourText index={today!.index} slot={today!.slot} />}>
        <div className="rp-hours__days">
          {next.map((day) => (
            <DeliveryHourText key={day.index} index={day.index} slot={day.slot} />
          ))}
        </div>
      </CustomExpansionTile>
    </div>
  );
}

/** A shop's details, as it was handed over: map, name, address, phone, hours, favourite button. */
export function RetailpointScreen({ route }: PageProps) {
  // The cast checks nothing at run time: whoever opens this route has to pass the shop.
  const { retailpoint: retailPoint } = route.args as RetailpointRouteArgs;
  const place = retailPointLatLng(retailPoint);
  // Depends on the two numbers, not on the array, so the point stays the same object between
  // renders while the coordinates are equal, and the map's memoised marker is kept. Without a
  // place it is null.
  const point = useMemo(() => (place ? { lat: place[0], lng: place[1] } : null), [place?.[0], place?.[1]]); // eslint-disable-line react-hooks/exhaustive-deps -- by value
  const phone = retailPoint.phone?.public;
  const t = OrvaTheme.textTheme;
  // Without a point a placeholder takes the place of the map. The phone row and the divider after
  // it appear or vanish together, so a shop without a public phone leaves no double line. A
  // missing name gives an empty heading rather than the word "null".
  return (
    <IonPage className="rp-page rp-details-page">
      <IonHeader className="ion-no-border rp-details__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <CustomBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="rp-details">
          {point ? <RetailPointMap point={point} /> : <div className="rp-details__no-map" />}
          <div className="rp-details__head">
            {retailPoint.logo && (
              <img className="rp-details__logo" src={retailPoint.logo} width={66} height={66} alt="" />
            )}
            <h1
              className="orva-ellipsis rp-details__name"
              style={t.titleMedium.copyWith({ fontWeight: 500, color: OrvaTheme.brandPrimary }).css}
            >
              {retailPoint.name ?? ''}
            </h1>
          </div>
          <hr className="orva-divider" />
          <div className="rp-details__row">
            <OrvaSvg path="res/assets/ic_shop.svg" width={24} height={24} />
            <span style={t.bodyMedium.css}>{retailPointAddressLine(retailPoint)}</span>
          </div>
          <hr className="orva-divider" />
          {phone && (
            <>
              <div className="rp-details__row" data-testid="retailpoint-phone">
                <OrvaSvg path="res/assets/ic_phone.svg" width={24} height={24} />
                <span style={t.bodyMedium.css}>{phone}</span>
              </div>
              <hr className="orva-divider" />
            </>
          )}
          {retailPoint.recurrentDeliveryHours.length > 0 && <OpeningHours retailPoint={retailPoint} />}
          <div className="rp-details__bottom">
            <FavoriteButton retailPoint={retailPoint} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
