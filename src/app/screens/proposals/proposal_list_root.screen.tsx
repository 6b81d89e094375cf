import type { PageProps } from '../../navigation/app_navigator.router';

/** The home tab's own router: the proposal list, and the map list pushed over it under the tab bar. */
export function ProposalListRootScreen({ outlet }: PageProps) {
  return <>{outlet}</>;
}
