/*
 * Renders a bullet and its text as two sibling spans sharing one medium-weight body style, so the
 * bullet keeps the text's size.
 */
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import './sponsorship.styles.css';

/** One bulleted row. */
export function DottedText({ text }: { text: string }) {
  const style = OrvaTheme.textTheme.bodyLarge.copyWith({ fontWeight: 500 }).css;
  return (
    <div className="dotted-text">
      <span style={style}>•</span>
      <span style={style}>{text}</span>
    </div>
  );
}
