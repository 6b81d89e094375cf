import { OrvaTheme } from '../theme/orva_theme.theme';

const t = OrvaTheme.textTheme;

/** The grey line above the title of the emoji cards and dialogs. */
export function ModernOverline({ text }: { text: string }) {
  return (
    <p
      style={{
        ...t.bodyMedium.copyWith({ color: OrvaTheme.secondary300 }).css,
        textAlign: 'center',
        margin: '0 0 4px',
      }}
    >
      {text}
    </p>
  );
}
