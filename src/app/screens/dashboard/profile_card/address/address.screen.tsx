/*
 * Shows the saved addresses and opens the pages that add or edit one. The notifier owned by the
 * screen holds the loading flag, the error and the list, and the body picks one of four views from
 * them. Loading starts in an effect after the first render, again from the retry button, and again
 * when a pushed page closes with a value. The list is not patched locally: a change made on
 * another page shows up through that new fetch.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { AddressNotifier } from '../../../../../core/app/notifiers/addresses/address.notifier';
import { asOrvaError } from '../../../../../core/data/utils/orva_error.utils';
import type { AssetPath } from '../../../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaFabButton } from '../../../../../core/widgets/buttons/round_buttons.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import type { AddressType, UserAddress } from '../../../../../core/data/entities/user_address.entity';
import { useOwnedNotifier } from '../../../../../core/hooks/owned_notifier.hook';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import { useSinglePush } from '../../../../navigation/single_push.router';
import { AddAddressRoute, EditAddressRoute } from '../../../../routes/profile_routes.route';
import type { RouteObject } from '../../../../../core/app/guards/route_object.router';
import { addressLine } from './address_form.utils';
import './address.styles.css';

/**
 * Partial because the type 'unknown' has no entry; AddressItem then draws the row without a
 * leading icon.
 */
const TYPE_ICONS: Partial<Record<AddressType, AssetPath>> = {
  home: 'res/assets/ic_address_home.svg',
  billing: 'res/assets/ic_billing.svg',
  work: 'res/assets/ic_office.svg',
  other: 'res/assets/ic_pin_location.svg',
};

/** One push at a time; the list is fetched again when the page pushed closes with a value. */
function useOpenThenReload(reload: () => void): (route: RouteObject) => void {
  const push = useSinglePush();
  return (route) =>
    push(route, (result) => {
      // The edit page closes with the saved address or with true after a deletion, and the add
      // page with the new address; all of these reload. Only null and undefined count as "nothing
      // changed", so even false would trigger a fetch.
      if (result !== undefined && result !== null) reload();
    });
}

export function AddressItem({ address, onTap }: { address: UserAddress; onTap: () => void }) {
  const icon = TYPE_ICONS[address.type];
  return (
    <button type="button" className="address-item" onClick={onTap}>
      {icon && <OrvaSvg path={icon} width={24} />}
      <span className="address-item__text">
        <span style={OrvaTheme.textTheme.bodyLarge.copyWith({ fontWeight: 700 }).css}>{address.name}</span>
        <span
          className="orva-ellipsis"
          style={OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.secondary300 }).css}
        >
          {addressLine(address.address)}
        </span>
      </span>
      <OrvaSvg path="res/assets/ic_chevron_right.svg" width={20} />
    </button>
  );
}

/** "Mes adresses": the courier's saved addresses. */
export function AddressScreen({ route }: PageProps) {
  const [notifier, state] = useOwnedNotifier(() => new AddressNotifier());
  // The notifier is the only dependency, so ordinary renders caused by its state do not start
  // another load.
  useEffect(() => {
    void notifier.loadAddress();
  }, [notifier]);
  const open = useOpenThenReload(() => void notifier.loadAddress());
  const t = OrvaTheme.textTheme;
  const body = () => {
    // The order of these tests matters. The spinner needs an empty list, so rows already held stay
    // visible during a reload instead of flashing away.
    if (state.loading && state.addresses.length === 0)
      return (
        <div className="address-list__progress">
          <IonSpinner name="circular" aria-label="Chargement des adresses" />
        </div>
      );
    // The error view also needs an empty list: if a reload fails while rows are held, the rows
    // stay.
    if (state.error !== null && state.addresses.length === 0)
      return (
        <div className="address-list__error">
          <p style={t.bodyLarge.css}>{asOrvaError(state.error)}</p>
          <MainActionButton label="Réessayer" onPressed={() => void notifier.loadAddress()} />
        </div>
      );
    // Placed after the loading and error tests, so an empty list that is still loading or has
    // failed is not presented as "no address".
    if (state.addresses.length === 0)
      return (
        <div className="address-list__empty">
          <OrvaSvg path="res/assets/ic_empty_addresses.svg" width={160} />
          <p style={t.bodyLarge.css}>Aucune adresse actuellement</p>
        </div>
      );
    // The whole entity travels as the route argument, and the edit page fills its form from it
    // without fetching. The id as key keeps each row tied to its address when the list changes.
    return state.addresses.map((a) => (
      <AddressItem key={a.id} address={a} onTap={() => open(EditAddressRoute({ address: a }))} />
    ));
  };
  return (
    <IonPage data-route={route.name} className="address-screen">
      <BackAppBar title="Mes adresses" />
      <IonContent>
        <div className="address-list">{body()}</div>
        <div slot="fixed" className="address-fab">
          <OrvaFabButton label="Ajouter une adresse" onTap={() => open(AddAddressRoute({}))} />
        </div>
      </IonContent>
    </IonPage>
  );
}
