import { useState, type ReactNode } from 'react';
import { GradientLabelButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import { ShowTagDetails } from '../../mission/mission_tags.widget';

export function Block({
  title,
  children,
  className,
}: {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <section className={`orva-proposal-block ${className ?? ''}`}>
      {title && <h2 className={`${textClass('titleSmall')} orva-proposal-block__title`}>{title}</h2>}
      {children}
    </section>
  );
}

/**
 * True from the first time `open` is: a sheet is built when first asked for, not with the page
 * (each one is an overlay element of its own), and kept afterwards for its closing animation.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** A sheet of explanation opened by "+ Infos" or a tag. */
export function InfoSheet({ title, body, label }: { title: string; body: ReactNode; label: ReactNode }) {
  const [open, setOpen] = useState(false);
  const built = useOpenedOnce(open);
  return (
    <>
      <span onClick={() => setOpen(true)}>{label}</span>
      {built && (
        <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} label={title}>
          <ShowTagDetails title={title} body={body} onClose={() => setOpen(false)} />
        </ModalBottomSheet>
      )}
    </>
  );
}

export function InfosButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <GradientLabelButton
      outlined
      textStyle={OrvaTheme.textTheme.labelMedium}
      label="+ Infos"
      compact
      onPressed={onPressed}
    />
  );
}
