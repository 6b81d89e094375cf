/*
 * Shows one photo held as a form value: the field stores a `File` or null, and what is drawn
 * follows from it. Both the empty box and the shown photo call `take`, which goes either through
 * `takePhoto` or through the hidden file input. The two paths meet in `compressPhoto` before
 * `field.onChange`, so the form gets the re-encoded file, or the original when encoding fails. A
 * rejected `takePhoto` opens a dialog that can lead to the settings.
 */
import { IonRippleEffect } from '@ionic/react';
import { useRef } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { CustomAlertDialog } from '../dialogs/custom_alert_dialog.dialog';
import { OrvaTheme, useOrvaTheme } from '../theme/orva_theme.theme';
import { asRule, type Validator } from './validators.utils';
import './form.styles.css';
import { CommonMessages } from '../l10n/common_messages.utils';
import { useObjectUrl } from '../../hooks/object_url.hook';

export const CAMERA_REFUSED_TEXT =
  "Vous devez autoriser l'application à accéder à votre appareil photo pour pouvoir ajouter une pièce jointe.";

/** Re-encodes a picture as JPEG at quality 0.7; keeps the original when the browser cannot. */
export async function compressPhoto(file: File, quality = 0.7): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    // The full pixel size is kept, so any saving comes from the JPEG encoding alone. Size comes
    // before drawing because setting a canvas's width or height clears it.
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    // `toBlob` reports failure with null instead of throwing, so the `catch` below would not see
    // it.
    if (!blob) return file;
    // Only the last extension is replaced: "a.b.png" becomes "a.b.jpg", and "photo" without one
    // becomes "photo.jpg".
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * A photo of the enclosing form: a dashed box that takes a photo, then the photo with a button that
 * removes it. It shows an error only by its colours. `takePhoto` replaces the browser's camera
 * input (the native camera); it resolves with none when the courier cancels.
 */
export function FormBuilderImageField({
  name,
  validator,
  takePhoto,
  openSettings,
}: {
  name: string;
  /**
   * Receives null while there is no photo; without a validator the field has no rule.
   */
  validator?: Validator<File | null>;
  takePhoto?: () => Promise<File | null>;
  openSettings?: () => void;
}) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: null,
    rules: { validate: asRule(validator) },
  });
  const input = useRef<HTMLInputElement>(null);
  const file = field.value as File | null;
  const url = useObjectUrl(file);
  const theme = useOrvaTheme().theme.colorScheme;
  const error = fieldState.error !== undefined;
  const tint = error ? theme.error : theme.primary;

  const failed = () =>
    void CustomAlertDialog.show({
      text: CAMERA_REFUSED_TEXT,
      confirmLabel: CommonMessages.openSettings,
      borderRadius: 10,
      onConfirm: () => openSettings?.(),
    });
  const take = async () => {
    // The click only opens the picker; the file comes back later through the input's `onChange`,
    // not through this function.
    if (!takePhoto) return input.current?.click();
    try {
      const photo = await takePhoto();
      // A null result leaves the form value untouched, so cancelling a retake keeps the earlier
      // photo.
      if (photo) field.onChange(await compressPhoto(photo));
    } catch {
      // `compressPhoto` catches its own encoding failures, so it is a rejection of `takePhoto`
      // that leads here.
      failed();
    }
  };

  return (
    <div className="orva-image-field">
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid={`${name}-input`}
        onChange={async (e) => {
          const picked = e.target.files?.[0];
          // Clearing lets the same file be picked again, since the browser fires no change event
          // for an unchanged choice. The file is read first because clearing also empties the
          // input's list.
          e.target.value = '';
          if (picked) field.onChange(await compressPhoto(picked));
        }}
      />
      {file && url ? (
        <>
          <button
            type="button"
            className="orva-button"
            style={{ padding: 0 }}
            onClick={() => void take()}
            aria-label="Reprendre la photo"
          >
            <img className="orva-image-field__photo" src={url} alt="Photo prise" />
          </button>
          <button
            type="button"
            className="orva-icon-button orva-image-field__reset"
            aria-label="Supprimer la photo"
            onClick={() => field.onChange(null)}
          >
            {OrvaSvg.asset('res/assets/ic_close.svg', { color: theme.primary, width: 20 })}
          </button>
        </>
      ) : (
        <svg
          width="100%"
          height="200"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          aria-hidden
        >
          <rect
            x="0.5"
            y="0.5"
            width="99.6%"
            height="199"
            rx="5"
            fill="none"
            stroke={tint.css}
            strokeDasharray="6 6"
          />
        </svg>
      )}
      {!file && (
        <button
          type="button"
          className="orva-image-field__pick ion-activatable"
          ref={field.ref}
          aria-invalid={error || undefined}
          style={{ background: error ? theme.error.withOpacity(0.1).css : '#fef4f1', color: tint.css }}
          onClick={() => void take()}
        >
          <OrvaSvg path="res/assets/ic_camera.svg" color={tint} width={32} />
          <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: tint }).css}>Prendre une photo</span>
          <IonRippleEffect />
        </button>
      )}
    </div>
  );
}
