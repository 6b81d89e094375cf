import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { optionInfo as sharedOptionInfo } from '../../../core/app/utils/option_info.utils';
import type { Option } from '../../../core/data/entities/option.entity';

// The shared helpers, under the names the journey and mission views use.
export { printHours, printRelativeDate } from '../../../core/app/utils/ui_date.utils';
export { capitalize } from '../../../core/app/utils/ui_text.utils';
export {
  getAbbreviatedName,
  getFullAddress,
  getFullName,
} from '../../../delivery/app/utils/ui_mission_client.utils';

/** An option's French label and picture. */
export function optionInfo(option: Option): { label: string; icon: AssetPath } {
  const [label, icon] = sharedOptionInfo(option);
  return { label, icon };
}
