import { MissionPageHeader } from '../mission/mission_page_header.widget';

/** The bar of the validation screens: the journey pages' bar, on white. */
export function ValidationBar({ title }: { title: string }) {
  return <MissionPageHeader title={title} background="#ffffff" />;
}
