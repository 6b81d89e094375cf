import { MissionPageHeader } from '../mission/mission_page_header.widget';

/** The bar of the validation screens: the journey pages' bar, on white. */
export function ValidationBar({ title }: { title: string }) {
  return <MissionPageHeader title={title} background="#ffffff" />;
}

/** The mission id a validation page was opened for. */
export function argMissionId(args: Readonly<Record<string, unknown>> | undefined): string {
  const id = args?.['missionId'];
  return typeof id === 'string' ? id : '';
}
