import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';
import './password.styles.css';

/** A password page's foot: its action, the spinner in its place while the request runs, then the help. */
export function PasswordPageBottom({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div className={PageLayout.bottom}>
      {loading ? (
        <div className="password-screen__spinner">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : (
        children
      )}
      <HelpTextButton />
    </div>
  );
}
