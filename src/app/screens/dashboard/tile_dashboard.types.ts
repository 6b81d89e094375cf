import type { RouteObject } from '../../../core/app/guards/route_object.router';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';

/** One row of a tile list: its icon, its title and the page a tap opens. */
export interface TileDashboard {
  readonly title: string;
  readonly icon: AssetPath;
  /** The page the tile opens; the list pushes it (one page for a double tap). */
  readonly route: () => RouteObject;
}
