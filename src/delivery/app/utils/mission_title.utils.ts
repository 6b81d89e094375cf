import type { Mission } from '../../data/entities/mission.entity';
import { getAbbreviatedName } from './ui_mission_client.utils';

/** "<order reference> pour <receiver> depuis <sender's business name>", as support lists a delivery. */
export function buildMissionTitle(mission: Mission): string {
  const reference = mission.order?.id ?? 'ORVA-0000';
  return `${reference} pour ${getAbbreviatedName(mission.receiver)} depuis ${mission.sender.businessName ?? ''}`;
}
