import { getIt } from '../../../core/app/utils/get_it.registry';
import type { Option } from '../../../core/data/entities/option.entity';
import { debugLog } from '../../../platform/log/log.facility';
import type { Mission } from '../../data/entities/mission.entity';
import type { MissionTemplate } from '../../data/entities/mission_details.entity';
import { retailPointTypeSource } from './retail_point_type.registry';

export { retailPointTypeSource, type RetailPointTypeSource } from './retail_point_type.registry';

// Template names that stand for a product kind, compared without regard to case.
const TEMPLATE_OPTIONS: readonly Option[] = [
  'cemetery',
  'bunch',
  'composition',
  'plant',
  'christmasTree',
  'lad',
];

/**
 * The options a mission implies: the product kind its template is named after, then the retail
 * point's type when it is a florist or a drive.
 */
export async function retrieveOptions(
  missionTemplate: Pick<MissionTemplate, 'name'>,
  retailPointId: string | null | undefined,
): Promise<Option[]> {
  const options: Option[] = [];
  const name = missionTemplate.name.toLowerCase();
  const matches = TEMPLATE_OPTIONS.filter((member) => member.toLowerCase() === name);
  if (matches.length === 1) options.push(matches[0]!);
  if (retailPointId) {
    const source = getIt(retailPointTypeSource);
    if (source) {
      const type = await source.retailPointType(retailPointId);
      if (type === 'florist' || type === 'drive') options.push(type);
    } else {
      debugLog().print('retrieveOptions: no retail-point source registered, type skipped');
    }
  }
  return options;
}

/** The mission with its implied options before its own (duplicates kept); unchanged without template. */
export async function filterOptions(mission: Mission): Promise<Mission> {
  if (!mission.missionTemplate) return mission;
  const implied = await retrieveOptions(mission.missionTemplate, mission.retailPointId);
  return mission.copyWith({ options: [...implied, ...mission.options] });
}

export const UIMission = { filterOptions } as const;
