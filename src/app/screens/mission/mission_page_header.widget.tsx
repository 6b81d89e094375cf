import { useOpenSupport } from '../../../core/hooks/shell_navigation.hook';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { RoundIconButton } from './round_icon_button.widget';
import './mission_screens.styles.css';

/** The bar of the pages pushed over a journey: back, the centred title, the assistance button. */
export function MissionPageHeader({
  title,
  background,
}: {
  title: string;
  /** The bar's colour when it is not the page's grey. */
  background?: string;
}) {
  const openSupport = useOpenSupport();
  return (
    <div className="orva-mission-bar" style={background ? { background } : undefined}>
      <CustomBackButton />
      <h1
        className={textClass('titleMedium')}
        style={{ flex: 1, textAlign: 'center', margin: 0, fontSize: 16 }}
      >
        {title}
      </h1>
      <RoundIconButton
        picture="res/assets/ic_assistance.svg"
        label="Assistance"
        onPressed={() => void openSupport()}
      />
    </div>
  );
}
