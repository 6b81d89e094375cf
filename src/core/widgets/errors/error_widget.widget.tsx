import { OrvaSvg } from '../assets/orva_svg.widget';
import { textClass } from '../theme/text_style.theme';
import './errors.styles.css';

export const ERROR_WIDGET_TITLE = "Oops ! Une erreur s'est glissée.";
export const ERROR_WIDGET_TEXT =
  "Vous pouvez faire une capture d'écran et la transmettre au service client via le centre d'aide";

/** The compact box shown in place of a part of a screen that failed to build. */
export function ErrorWidget() {
  return (
    <div className="orva-error-widget" role="alert" data-testid="error-widget">
      {OrvaSvg.asset('res/assets/ic_smiley_cry.svg')}
      <div className="orva-error-widget__texts">
        <p className={textClass('titleSmall')}>{ERROR_WIDGET_TITLE}</p>
        <p className={textClass('bodyMedium')}>{ERROR_WIDGET_TEXT}</p>
      </div>
    </div>
  );
}
