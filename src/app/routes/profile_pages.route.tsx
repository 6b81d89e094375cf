/*
 * Maps the profile, address, phone, e-mail and account deletion routes to lazy screens. Each
 * module has one import function, used both by its own map entry and by the pages that prefetch
 * it. Those pages call it with `void`, which starts the download without delaying their own
 * screen. The browser keeps a loaded module, so calling the same function again costs no second
 * fetch.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const address = () => import('../screens/dashboard/profile_card/address/address.screen');
const addAddress = () => import('../screens/dashboard/profile_card/address/add_address.screen');
const editAddress = () => import('../screens/dashboard/profile_card/address/edit_address.screen');
const phones = () => import('../screens/dashboard/profile_card/phone/profile_phones.screen');
const addPhone = () => import('../screens/dashboard/profile_card/phone/profile_add_phone.screen');
const verifyPhone = () => import('../screens/dashboard/profile_card/phone/profile_verify_phone.screen');
const profile = () => import('../screens/dashboard/profile_card/account/profile/profile.screen');
const profileEdit = () => import('../screens/dashboard/profile_card/account/profile/profile_edit.screen');
const editAvatar = () =>
  import('../screens/dashboard/profile_card/account/avatar/profile_edit_avatar.screen');
const leave = () =>
  import('../screens/dashboard/profile_card/account/delete_profile/delete_profile_warning.screen');
/**
 * Three steps of the deletion flow share this module: the details, the solution and the bad
 * experience pages.
 */
const leaveSteps = () =>
  import('../screens/dashboard/profile_card/account/delete_profile/delete_profile_steps.screen');
const leavePassword = () =>
  import('../screens/dashboard/profile_card/account/delete_profile/delete_profile_password.screen');
/**
 * Holds both endings, deactivated and deleted, so one prefetch covers either outcome.
 */
const left = () =>
  import('../screens/dashboard/profile_card/account/delete_profile/delete_profile_success.screen');
const emails = () => import('../screens/dashboard/profile_card/account/email/profile_emails.screen');
const addEmail = () => import('../screens/dashboard/profile_card/account/email/profile_add_email.screen');

/** The profile's screens (phones, e-mails, addresses), loaded when first opened. */
export const profilePageMap = {
  DeleteProfileWarningRoute: lazyPage(() => {
    // The warning fetches the rest of the flow up to the password; the endings wait until the
    // password page opens.
    void leaveSteps();
    void leavePassword();
    return leave().then((m) => m.DeleteProfileWarningScreen);
  }),
  DeleteProfileTellMoreRoute: lazyPage(() => leaveSteps().then((m) => m.DeleteProfileTellMoreScreen)),
  DeleteProfileSolutionRoute: lazyPage(() => leaveSteps().then((m) => m.DeleteProfileSolutionScreen)),
  DeleteProfileBadExperienceRoute: lazyPage(() =>
    leaveSteps().then((m) => m.DeleteProfileBadExperienceScreen),
  ),
  DeleteProfilePasswordRoute: lazyPage(() => {
    // Started while the password is being typed, so the success page can follow without a loading
    // page.
    void left();
    return leavePassword().then((m) => m.DeleteProfilePasswordScreen);
  }),
  DeleteProfileDeactivateSuccessRoute: lazyPage(() =>
    left().then((m) => m.DeleteProfileDeactivateSuccessScreen),
  ),
  DeleteProfileDeleteSuccessRoute: lazyPage(() => left().then((m) => m.DeleteProfileDeleteSuccessScreen)),
  ProfileRoute: lazyPage(() => {
    // The edit form and the avatar editor are fetched along with the profile.
    void profileEdit();
    void editAvatar();
    return profile().then((m) => m.ProfileScreen);
  }),
  ProfileEditRoute: lazyPage(() => profileEdit().then((m) => m.ProfileEditScreen)),
  ProfileEditAvatarRoute: lazyPage(() => editAvatar().then((m) => m.ProfileEditAvatarScreen)),
  AddressRoute: lazyPage(() => {
    // Only the add form is fetched ahead; the edit form loads when an address is opened for
    // editing.
    void addAddress();
    return address().then((m) => m.AddressScreen);
  }),
  AddAddressRoute: lazyPage(() => addAddress().then((m) => m.AddAddressScreen)),
  EditAddressRoute: lazyPage(() => editAddress().then((m) => m.EditAddressScreen)),
  ProfilePhonesRoute: lazyPage(() => {
    void addPhone();
    void verifyPhone();
    return phones().then((m) => m.ProfilePhonesScreen);
  }),
  ProfileAddPhoneRoute: lazyPage(() => {
    // Repeats the prefetch of the phone list on purpose: this page has its own path, `add_phone`,
    // and can be opened without the list having run.
    void verifyPhone();
    return addPhone().then((m) => m.ProfileAddPhoneScreen);
  }),
  ProfileVerifyPhoneRoute: lazyPage(() => verifyPhone().then((m) => m.ProfileVerifyPhoneScreen)),
  ProfileEmailsRoute: lazyPage(() => {
    void addEmail();
    return emails().then((m) => m.ProfileEmailsScreen);
  }),
  ProfileAddEmailRoute: lazyPage(() => addEmail().then((m) => m.ProfileAddEmailScreen)),
} satisfies PageMap;
