import { getIt, registryToken } from '../../app/utils/get_it.registry';
import type { UserLoader } from './user_loader.types';

export const userLoaderToken = registryToken<UserLoader>('UserLoader');

/** The signed-in courier's source, as the user repository registers it. */
export function currentUserLoader(): UserLoader {
  const loader = getIt(userLoaderToken);
  if (!loader) throw new Error('No user source registered');
  return loader;
}
