/*
 * Maps the journey list, the journey's router and its pages to screens that all come from one
 * shared module. The first entry opened therefore brings the code of all the others, and moving
 * between them needs no further fetch.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/**
 * The same module that `preloadJourneyPages` imports, so after that preload these entries resolve
 * from code already loaded. A screen mapped below has to be exported from it.
 */
const journey = () => import('../screens/journey/journey_pages.lib');

/** The journey list and the journey's own screens; they load with the first journey opened. */
export const journeyPageMap: PageMap = {
  JourneyListRoute: lazyPage(() => journey().then((m) => m.JourneyListScreen)),
  JourneyRouter: lazyPage(() => journey().then((m) => m.JourneyScreen)),
  JourneyMainRoute: lazyPage(() => journey().then((m) => m.JourneyMainScreen)),
  ReorderJourneyRoute: lazyPage(() => journey().then((m) => m.ReorderJourneyScreen)),
  JourneyRecapEndRoute: lazyPage(() => journey().then((m) => m.JourneyRecapEndScreen)),
  JourneyEndRoute: lazyPage(() => journey().then((m) => m.JourneyEndScreen)),
  MissionDeliveryRoute: lazyPage(() => journey().then((m) => m.MissionDeliveryScreen)),
  JourneyMissionDetailsRoute: lazyPage(() => journey().then((m) => m.MissionDetailsScreen)),
  MissionPickupRoute: lazyPage(() => journey().then((m) => m.MissionPickupScreen)),
  PickUpCodeInputRoute: lazyPage(() => journey().then((m) => m.PickUpCodeInputScreen)),
  MissionBarcodeRoute: lazyPage(() => journey().then((m) => m.MissionBarcodeScreen)),
  BarcodeRoute: lazyPage(() => journey().then((m) => m.BarcodeScreen)),
  MissionCommentRoute: lazyPage(() => journey().then((m) => m.MissionCommentScreen)),
};
