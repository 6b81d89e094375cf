import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { keyPadPress, type TextEditingController } from './text_editing_controller.utils';
import './code_pad.styles.css';

/** One key: a label, or none for the delete key. */
export function KeyPad({
  label,
  controller,
  special = false,
}: {
  label: string | null;
  controller: TextEditingController;
  special?: boolean;
}) {
  return (
    <button
      type="button"
      className={`orva-key ion-activatable${special ? ' orva-key--special' : ''}`}
      aria-label={label === null ? 'Effacer' : label === ',' ? 'Virgule' : label}
      onClick={() => (controller.value = keyPadPress(controller.value, label))}
    >
      {label === null ? (
        <OrvaSvg path="res/assets/ic_delete_key.svg" width={28} />
      ) : (
        <span style={OrvaTheme.textTheme.titleLarge.copyWith({ color: OrvaTheme.grey00 }).css}>{label}</span>
      )}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The on-screen numeric keypad (for a dark background) that edits the screen's controller. The
 * bottom-left cell is `leftKey`, else a decimal key "," that types a point.
 */
export function CustomKeyboard({
  controller,
  leftKey,
}: {
  controller: TextEditingController;
  leftKey?: ReactNode;
}) {
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return (
    <div className="orva-keyboard" role="group" aria-label="Clavier numérique">
      {digits.map((d) => (
        <KeyPad key={d} label={d} controller={controller} />
      ))}
      {leftKey !== undefined ? <div>{leftKey}</div> : <KeyPad label="," controller={controller} special />}
      <KeyPad label="0" controller={controller} />
      <KeyPad label={null} controller={controller} special />
    </div>
  );
}
