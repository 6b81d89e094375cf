import { isFirebaseConfigured } from './firebase.setup';

/**
 * Whether the Firebase services exist here. Phones gate them on Play services; a web build has
 * them when its settings configure Firebase. It gates Firebase features only: positions and the
 * replay queue do not depend on it.
 */
export const GoogleServices = {
  check(): boolean {
    return isFirebaseConfigured();
  },
} as const;

/** This application runs on phones: sign-out takes the mobile path. */
export class PlatformDetails {
  private static shared: PlatformDetails | undefined;
  readonly isMobile = true;

  static instance(): PlatformDetails {
    PlatformDetails.shared ??= new PlatformDetails();
    return PlatformDetails.shared;
  }
}
