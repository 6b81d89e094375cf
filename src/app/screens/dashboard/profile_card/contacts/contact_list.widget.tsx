import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { OrvaFabButton } from '../../../../../core/widgets/buttons/round_buttons.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';

/** The primary contact and the others, in the user's order. */
export function splitContacts<T extends { primary: boolean }>(
  contacts: readonly T[] | null,
  sameAs: (a: T, b: T) => boolean,
): { primary: T | null; others: readonly T[] } {
  if (!contacts) return { primary: null, others: [] };
  const primary = contacts.find((c) => c.primary) ?? null;
  return { primary, others: primary ? contacts.filter((c) => !sameAs(c, primary)) : contacts };
}

export interface ContactListTexts {
  title: string;
  primaryHeading: string;
  /** Shown in place of the primary row when there is none. */
  noPrimary: string;
  othersHeading: string;
  help: string;
  addLabel: string;
}

/**
 * The page of the phone numbers or of the e-mail addresses: the primary row, the others, the
 * swipe help and the add button; a spinner in place of the list while a change is saved.
 */
export function ContactListPage({
  routeName,
  className,
  texts,
  busy,
  primary,
  others,
  onAdd,
}: {
  routeName: string;
  className: string;
  texts: ContactListTexts;
  busy: boolean;
  primary: ReactNode | null;
  others: readonly { key: string; row: ReactNode }[];
  onAdd: () => void;
}) {
  const t = OrvaTheme.textTheme;
  return (
    <IonPage data-route={routeName} className={className}>
      <BackAppBar title={texts.title} />
      <IonContent>
        {busy ? (
          <div className="contact-list__progress">
            <IonSpinner name="circular" aria-label="Enregistrement" />
          </div>
        ) : (
          <div className="contact-list">
            <h2 className="contact-list__heading" style={t.titleMedium.css}>
              {texts.primaryHeading}
            </h2>
            {primary ?? (
              <p className="contact-list__hint" style={t.bodyMedium.css}>
                {texts.noPrimary}
              </p>
            )}
            <h2 className="contact-list__heading" style={t.titleMedium.css}>
              {texts.othersHeading}
            </h2>
            <hr className="contact-list__divider" />
            {others.map(({ key, row }) => (
              <div key={key}>
                {row}
                <hr className="contact-list__divider" />
              </div>
            ))}
            <p
              className="contact-list__help"
              style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}
            >
              {texts.help}
            </p>
          </div>
        )}
        <div slot="fixed" className="contact-fab">
          <OrvaFabButton label={texts.addLabel} onTap={onAdd} />
        </div>
      </IonContent>
    </IonPage>
  );
}
