import type { PageMap, PageProps } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const address = () => import('../screens/dashboard/profile_card/address/address.screen');
const addAddress = () => import('../screens/dashboard/profile_card/address/add_address.screen');
const editAddress = () => import('../screens/dashboard/profile_card/address/edit_address.screen');

/** A nested router's page: it only hosts its children. */
function RouterPage({ outlet }: PageProps) {
  return <>{outlet}</>;
}

/** The profile's screens (contacts, addresses), loaded when first opened. */
export const profilePageMap = {
  ProfileRouter: RouterPage,
  ProfileEmailsRouter: RouterPage,
  AddressRouter: RouterPage,
  AddressRoute: lazyPage(() => {
    void addAddress();
    return address().then((m) => m.AddressScreen);
  }),
  AddAddressRoute: lazyPage(() => addAddress().then((m) => m.AddAddressScreen)),
  EditAddressRoute: lazyPage(() => editAddress().then((m) => m.EditAddressScreen)),
} satisfies PageMap;
