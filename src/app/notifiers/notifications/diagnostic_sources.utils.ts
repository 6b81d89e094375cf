/*
 * Binds each call the reception diagnostic makes to a repository, a use case or a device facility,
 * so the bloc that runs the checks depends on one plain object. Nearly all entries are closures,
 * so requests and permission prompts start when a check calls them, not when the object is built.
 * The documents entry adds a load event to the bloc passed in and waits for its outcome: loaded
 * and error states give one, and the null returned for other states keeps it waiting.
 */
import { NotificationRepository } from '../../../core/data/repository/notification.repository';
import { UserRepository } from '../../../core/data/repository/user.repository';
import { UpdatePushToken } from '../../../core/domain/usecases/set_up_device.usecase';
import { SendTestNotification } from '../../../core/domain/usecases/notification.usecase';
import { needsAction } from '../../../document/app/utils/ui_documents.utils';
import { SendPosition } from '../../../geolocation/domain/usecases/send_position.usecase';
import { geolocation } from '../../../platform/geolocation/geolocation.facility';
import { localNotifications } from '../../../platform/local_notifications/local_notifications.facility';
import { UserNotificationSlotsRepository } from '../../../proposal/data/repository/user_notification_slots.repository';
import {
  LoadDocuments,
  UserDocumentsError,
  UserDocumentsLoaded,
  type UserDocumentsBloc,
} from '../documents/user_documents.bloc';
import { documentsLoaderOf, type DiagnosticSources } from './test_notification.bloc';

/** The diagnostic's checks over the app's repositories, use cases and device facilities. */
export function diagnosticSources(documents: UserDocumentsBloc): DiagnosticSources {
  // One instance serves both slot entries: the check awaits getNotificationSlots first, then reads
  // the pause synchronously from the same repository.
  const slots = UserNotificationSlotsRepository.instance();
  const notifications = NotificationRepository.instance();
  return {
    notificationSlots: () => slots.getNotificationSlots(),
    pausedUntil: () => slots.getNotificationSlotState(),
    transportTypes: () => UserRepository.instance().getTransportTypes(),
    notificationPermission: () => localNotifications().permission(),
    requestNotificationPermission: () => localNotifications().requestPermission(),
    proposalChannelImportant: () => localNotifications().proposalChannelImportant(),
    updatePushToken: () => new UpdatePushToken().call(),
    testNotifications: notifications.testNotifications,
    sendTestNotification: () => new SendTestNotification().call(),
    requestLocationPermission: () => geolocation().requestPermission(),
    sendPosition: () => new SendPosition().call(),
    positionActivity: () => notifications.getPositionActivity(),
    documents: documentsLoaderOf(
      documents,
      () => new LoadDocuments(),
      (state) =>
        state instanceof UserDocumentsLoaded
          ? { needsAction: needsAction(state.documents) }
          : state instanceof UserDocumentsError
            ? { error: state.error }
            : null,
    ),
    // A new Date per call, since the checks compare it with the pause end and the slot hours at
    // the moment they run.
    now: () => new Date(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
