/*
 * Shows one legal text chosen by the route's `termType`, and can offer a button to accept it. The
 * body watches two providers for that type, the term itself and its PDF file, and prefers HTML
 * whenever the term has it. The PDF viewer is loaded on demand, only when a file is about to be
 * shown. The page closes by popping the router, with `true` as the result only when the accept
 * button was pressed.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer.widget';
import { lazy, Suspense } from 'react';
import { getTermProvider, pdfTermProvider } from '../../../core/app/notifiers/get_term.notifier';
import type { TermsType } from '../../../core/data/entities/requested_action.entity';
import { BadNetwork, PdfParsingError } from '../../../core/data/utils/orva_error.error';
import { useWatch } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ServerHtml } from '../../../core/widgets/html/server_html.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import type { TermRouteArgs } from '../../routes/onboarding_routes.route';
import './terms.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';

// pdf.js comes with the PDF view only, when a text is a PDF.
const PdfView = lazy(() =>
  import('../../../core/widgets/pdf/pdf_view.widget').then((m) => ({ default: m.PdfView })),
);

export const PDF_CONNECTION_ERROR = 'Une erreur est survenue, vérifiez votre connexion internet';
export const PDF_OTHER_ERROR = 'Une erreur est survenue, veuillez contacter nos services';

/**
 * A PDF that cannot be parsed gets the same advice as a lost network: check the connection.
 * Everything else, including values that are not errors at all, sends the reader to support.
 */
export function termErrorText(error: unknown): string {
  return error instanceof PdfParsingError || error instanceof BadNetwork
    ? PDF_CONNECTION_ERROR
    : PDF_OTHER_ERROR;
}

function Spinner() {
  return (
    <div className="term-screen__spinner">
      <IonSpinner name="crescent" aria-label="Chargement" />
    </div>
  );
}

function ErrorLine({ text }: { text: string }) {
  return (
    <p className="term-screen__error" role="alert" style={OrvaTheme.textTheme.bodyLarge.css}>
      {text}
    </p>
  );
}

/**
 * Both providers are watched before the first return, because hooks must run in the same order on
 * every render. The checks below then depend on their order: each one narrows what the next may
 * read.
 */
function TermBody({ type }: { type: TermsType }) {
  const term = useWatch(getTermProvider(type));
  const pdf = useWatch(pdfTermProvider(type));
  // Waits for both, so even an HTML text stays behind the spinner until the PDF provider has
  // settled.
  if (term.kind === 'loading' || pdf.kind === 'loading') return <Spinner />;
  if (term.kind === 'error') return <ErrorLine text={termErrorText(term.error)} />;
  // Tested before the PDF's error, so a failed PDF does not hide a text that is available as HTML.
  if (term.value.html !== null)
    return (
      <div className="term-screen__html">
        <ServerHtml html={term.value.html} />
      </div>
    );
  if (pdf.kind === 'error') return <ErrorLine text={termErrorText(pdf.error)} />;
  // A text with neither HTML nor a file has nothing to show.
  if (pdf.value === null) return <ErrorLine text={PDF_OTHER_ERROR} />;
  // The fallback covers the first load of the viewer's own code, which starts when this branch
  // renders.
  return (
    <div className="term-screen__pdf">
      <Suspense fallback={<Spinner />}>
        <PdfView file={pdf.value} />
      </Suspense>
    </div>
  );
}

/** A legal text, as HTML or as a PDF; with both flags, its "J'accepte" returns true and sends nothing. */
export function TermScreen({ route }: PageProps) {
  const router = useAppRouter();
  // The cast skips type checking of the arguments, so whoever pushes this route must supply
  // `termType`. The flags default to false, and `needAccept` alone shows no button.
  const { termType, needAccept = false, acceptOffline = false } = route.args as unknown as TermRouteArgs;
  return (
    <IonPage className="term-screen" data-route={route.name}>
      <BackAppBar toolbarClassName="term-screen__toolbar" onBack={() => router.pop()} />
      <IonContent scrollY={false}>
        <div className="term-screen__body">
          <TermBody type={termType} />
        </div>
      </IonContent>
      {needAccept && acceptOffline && (
        <IonFooter className="ion-no-border term-screen__footer">
          <MainActionButton label="J'accepte" onPressed={() => router.pop(true)} />
        </IonFooter>
      )}
    </IonPage>
  );
}
