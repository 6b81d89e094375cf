// The home tab's journey lists with their data layer (records, store, repository, queued progress):
// one chunk, loaded when the home tab first asks for them rather than with the first chunk.
export { GetEndedJourneys, GetOngoingJourneys } from './get_journeys.usecase';
export { WatchOngoingJourneys } from './watch_journeys.usecase';
