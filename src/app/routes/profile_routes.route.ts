import type { DeactivationReason } from '../../core/data/entities/deactivation_reason.enum';
import type { AddressType, UserAddress } from '../../core/data/entities/user_address.entity';
import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the profile screens: contacts, addresses, personal data, leaving. */
export const ProfileRouter = plainAppRoute('ProfileRouter');
export const ProfileRoute = plainAppRoute('ProfileRoute');
export const ProfileEditRoute = plainAppRoute('ProfileEditRoute');
/** The picked picture, framed then uploaded; closes with true once saved. */
export const ProfileEditAvatarRoute = appRoute<{ image: File }>('ProfileEditAvatarRoute');
export const ProfileEmailsRouter = plainAppRoute('ProfileEmailsRouter');
export const ProfileAddEmailRoute = plainAppRoute('ProfileAddEmailRoute');
export const ProfilePhonesRoute = plainAppRoute('ProfilePhonesRoute');
export const ProfileAddPhoneRoute = plainAppRoute('ProfileAddPhoneRoute');
export const ProfileVerifyPhoneRoute = appRoute<{ phone: string }>('ProfileVerifyPhoneRoute');
export const DeleteProfileRouter = plainAppRoute('DeleteProfileRouter');
export const DeleteProfileTellMoreRoute = appRoute<{ reason: DeactivationReason }>(
  'DeleteProfileTellMoreRoute',
);
export const DeleteProfileSolutionRoute = appRoute<{ reason: DeactivationReason }>(
  'DeleteProfileSolutionRoute',
);
export const DeleteProfileBadExperienceRoute = appRoute<{ reason: DeactivationReason }>(
  'DeleteProfileBadExperienceRoute',
);
export const DeleteProfilePasswordRoute = appRoute<{ reason: DeactivationReason; comment?: string | null }>(
  'DeleteProfilePasswordRoute',
);
export const DeleteProfileDeactivateSuccessRoute = plainAppRoute('DeleteProfileDeactivateSuccessRoute');
export const DeleteProfileDeleteSuccessRoute = plainAppRoute('DeleteProfileDeleteSuccessRoute');
export const NotificationTestRoute = plainAppRoute('NotificationTestRoute');

export const AddressRouter = plainAppRoute('AddressRouter');
/** Closes with the saved `UserAddress`; `lockedType` fixes the type (the onboarding's home). */
export const AddAddressRoute = appRoute<{ lockedType?: AddressType | null }>('AddAddressRoute');
/** Closes with the saved `UserAddress`, or true once deleted. */
export const EditAddressRoute = appRoute<{ address: UserAddress }>('EditAddressRoute');
