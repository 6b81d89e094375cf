import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';

/** One row of a tile list: its icon, its title and what a tap opens. */
export interface TileDashboard {
  readonly title: string;
  readonly icon: AssetPath;
  readonly onTap: () => void;
}
