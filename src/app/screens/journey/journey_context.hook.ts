import { useAppRouter } from '../../navigation/app_navigator.router';

export class MissingJourneyIdError extends Error {
  constructor() {
    super('No "journeyId" path parameter: the view is not inside a journey');
    this.name = 'MissingJourneyIdError';
  }
}

/**
 * The id of the journey whose screens the calling view belongs to: the "journeyId" path parameter
 * of its route. Sheets opened by these screens sit in their tree and read it the same way.
 */
export function useJourneyId(): string {
  const id = useAppRouter().current?.params['journeyId'];
  if (!id) throw new MissingJourneyIdError();
  return id;
}
