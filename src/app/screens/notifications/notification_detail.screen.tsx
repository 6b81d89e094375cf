/*
 * Shows a single notification, looked up by the id in its route, with its message, an optional
 * link and a delete button. The id is checked before it reaches the store; after that the watched
 * value picks between a spinner, an error text and the content. Deletion takes one of two paths,
 * chosen by the route's awaited flag. Either the page pops with true and leaves the work to
 * whoever opened it, or it runs the delete command itself and pops without a result on success.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import {
  deleteNotificationProvider,
  notificationProvider,
} from '../../../core/app/notifiers/notification.notifier';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import type { NotificationEntity } from '../../../core/data/entities/notification.entity';
import { isSafePathId } from '../../../core/data/utils/path_id.utils';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ErrorScreen } from '../../../core/widgets/errors/error_screen.widget';
import { ServerHtml } from '../../../core/widgets/html/server_html.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { NotificationAppBar } from './notification_app_bar.widget';
import { sentAtText } from './notification_format.utils';
import './notifications.styles.css';

export const DETAIL_ERROR = 'Oops ! Une erreur est survenue sur le chargement de cette notification.';

function Detail({ entity, awaited }: { entity: NotificationEntity; awaited: boolean }) {
  const router = useAppRouter();
  const container = useContainer();
  const deleting = useWatch(deleteNotificationProvider);
  const busy = useRef(false);
  const onDelete = async () => {
    // A row waits for this page's result and deletes itself; opened otherwise, the page deletes.
    if (awaited) {
      // The row that pushed this page deletes on exactly true. The bar's back button pops without
      // a value, so going back deletes nothing.
      router.pop(true);
      return;
    }
    // A ref changes at once, while a watched state reaches this closure one render later. A second
    // tap during the await therefore stops here.
    if (busy.current) return;
    busy.current = true;
    const notifier = container.notifier(deleteNotificationProvider);
    await notifier.delete(entity.id);
    busy.current = false;
    // The outcome is read from the notifier once the call has ended. After an error the page stays
    // open, and busy is already cleared, so the user can try again.
    const state = notifier.state;
    if (state?.kind === 'data') {
      void SnackbarHelper.successBar('Notification supprimée');
      router.pop();
    } else if (state?.kind === 'error') {
      void SnackbarHelper.errorBar(asOrvaError(state.error));
    }
  };
  // A missing cta and a cta without a link both become null, so one test decides whether the link
  // button is drawn.
  const link = entity.cta?.link ?? null;
  return (
    <div className="orva-notif-detail">
      <div className="orva-notif-detail__head">
        <h1 className={textClass('headlineSmall')}>{entity.title ?? 'Information'}</h1>
        <p className={textClass('bodySmall')} style={{ margin: 0, color: OrvaTheme.grey400.css }}>
          {sentAtText(entity.sentAt)}
        </p>
      </div>
      <div className="orva-notif-detail__body" data-testid="notification-message">
        <ServerHtml html={entity.message} className={textClass('bodyMedium')} />
      </div>
      <div className="orva-notif-detail__actions">
        {link !== null && (
          <MainActionButton
            label={entity.cta?.text ?? 'Lien externe lié à la notif'}
            onPressed={() => redirectionUrl(link)}
          />
        )}
        <GradientLabelButton
          outlined
          label="Supprimer la notification"
          onPressed={() => void onDelete()}
          aria-busy={deleting?.kind === 'loading' || undefined}
          style={{ borderColor: OrvaTheme.brandPrimary.css }}
        />
      </div>
    </div>
  );
}

/**
 * Kept apart from the screen because hooks can't be called conditionally: the watch starts when
 * this component mounts, which is after the id has passed the check.
 */
function DetailPage({ id, awaited, routeName }: { id: string; awaited: boolean; routeName: string }) {
  const value = useWatch(notificationProvider(id));
  if (value.kind === 'loading')
    return (
      <IonPage data-route={routeName}>
        <IonContent>
          <div className="orva-notif-detail__center">
            <IonSpinner name="circular" aria-label="Chargement" />
          </div>
        </IonContent>
      </IonPage>
    );
  if (value.kind === 'error')
    return (
      <IonPage data-route={routeName}>
        <IonContent>
          <div className={`orva-notif-detail__center ${textClass('bodyLarge')}`}>{DETAIL_ERROR}</div>
        </IonContent>
      </IonPage>
    );
  // The loaded value is tested before use. When it is empty, the bar stays over a blank body, so
  // the user can still go back.
  return (
    <IonPage data-route={routeName}>
      <NotificationAppBar />
      <IonContent scrollY={false}>
        {value.value && <Detail entity={value.value} awaited={awaited} />}
      </IonContent>
    </IonPage>
  );
}

/** The page of "notification/:id": an id that could change a request's path opens the error page. */
export function NotificationDetailScreen({ route }: PageProps) {
  const id = route.args.id;
  if (!isSafePathId(id))
    return (
      <IonPage data-route={route.name}>
        <ErrorScreen />
      </IonPage>
    );
  // Nothing but the boolean true counts as awaited. With the argument left out, the page does the
  // deletion itself.
  return <DetailPage id={id} awaited={route.args.awaited === true} routeName={route.name} />;
}
