import type { AddressType, UserAddress } from '../../core/data/entities/user_address.entity';
import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the profile screens: contacts, addresses, personal data, leaving. */
export const ProfileRouter = plainAppRoute('ProfileRouter');
export const ProfileRoute = plainAppRoute('ProfileRoute');
export const ProfileEditRoute = plainAppRoute('ProfileEditRoute');
export const ProfileEmailsRouter = plainAppRoute('ProfileEmailsRouter');
export const ProfileAddEmailRoute = plainAppRoute('ProfileAddEmailRoute');
export const ProfilePhonesRoute = plainAppRoute('ProfilePhonesRoute');
export const ProfileAddPhoneRoute = plainAppRoute('ProfileAddPhoneRoute');
export const ProfileVerifyPhoneRoute = appRoute<{ phone: string }>('ProfileVerifyPhoneRoute');
export const DeleteProfileRouter = plainAppRoute('DeleteProfileRouter');

export const AddressRouter = plainAppRoute('AddressRouter');
/** Closes with the saved `UserAddress`; `lockedType` fixes the type (the onboarding's home). */
export const AddAddressRoute = appRoute<{ lockedType?: AddressType | null }>('AddAddressRoute');
/** Closes with the saved `UserAddress`, or true once deleted. */
export const EditAddressRoute = appRoute<{ address: UserAddress }>('EditAddressRoute');
