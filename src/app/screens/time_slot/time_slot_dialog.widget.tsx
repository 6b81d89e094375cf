/*
 * Holds the dialogs used around editing a slot and the function that picks one for a failed save.
 * Each dialog resolves a promise with the value its button passed on closing, and the caller
 * decides what that value means. `handleError` links the save to the hour dialogs and takes a
 * callback, so this code can trigger a forced save without knowing the editor. The time picker
 * follows the same pattern, with a local draft that leaves the dialog only on OK.
 */
import { useState } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { NumberWheel } from '../../../core/widgets/time/number_wheel.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { TooLateHours, TooShortHours } from '../../../core/data/utils/server_code.error';
import './time_slot.styles.css';

const t = OrvaTheme.textTheme;

/** A dialog button that closes its dialog with `result`. */
function CloseWith({ result, label, color }: { result: unknown; label: string; color: string }) {
  // The close function comes from a hook, so the button has to be a component of its own; the hook
  // could not be called inside the plain `show` method that builds the actions.
  const close = useDialogClose();
  return (
    <TextButton onPressed={() => close(result)}>
      <span style={{ ...t.labelMedium.copyWith({ fontWeight: 600 }).css, color }}>{label}</span>
    </TextButton>
  );
}

/**
 * Purely informative: there is no forcing choice here, unlike the late-hours dialog, so the slot
 * must be changed before it can be saved.
 */
export const TooShortHoursDialog = {
  show(): Promise<unknown> {
    return OrvaDialog.show({
      title: 'Créneau trop court',
      icon: OrvaSvg.asset('res/assets/ic_info_circle.svg', { width: 48 }),
      content: (
        <div className="orva-slot-dialog__text">
          <p className={textClass('bodyLarge')}>
            Pour valider un créneau, celui-ci doit durer au minimum une heure.
          </p>
          <p className={textClass('bodyLarge')} style={{ whiteSpace: 'pre' }}>
            {'Exemples :\n✅ 09h00 à 10h00 \n❌ 09h00 à 09h30'}
          </p>
        </div>
      ),
      closeLabel: "J'ai compris",
    });
  },
};

export const TooLateHoursDialog = {
  /** "Je valide mon créneau" runs `onValidate` (the save, forced); the other button changes nothing. */
  async show(onValidate: () => void): Promise<void> {
    // The promise settles when the dialog is gone, so `onValidate` starts after it has closed and
    // not on top of it.
    const choice = await OrvaDialog.show<string>({
      title: 'Information',
      icon: OrvaSvg.asset('res/assets/ic_info_circle.svg', { width: 48 }),
      text: "Votre créneau comporte une période où le service n'envoit pas de notifications (de minuit à 6h00)",
      actions: [
        <CloseWith
          key="edit"
          result="edit"
          label="Je modifie mon créneau"
          color={OrvaTheme.brandPrimary.css}
        />,
        <CloseWith
          key="validate"
          result="validate"
          label="Je valide mon créneau"
          color={OrvaTheme.secondary300.css}
        />,
      ],
    });
    // Comparing with "validate" makes "edit" and a dismissal without a result behave alike:
    // neither saves.
    if (choice === 'validate') onValidate();
  },
};

/**
 * The result is inverted compared with a usual confirmation: false means go ahead. Callers must
 * compare with `false` strictly, because a dismissal may give undefined, which a plain falsy test
 * would take for a confirmed deletion.
 */
export const PreventsDeletionDialog = {
  /** True or none: the deletion is prevented; false: "Oui, je supprime". */
  show(): Promise<boolean | undefined> {
    return OrvaDialog.show<boolean>({
      title: 'Vous êtes sur le point de supprimer ce créneau',
      icon: OrvaSvg.asset('res/assets/ic_delete.svg', { width: 48 }),
      text: 'Êtes vous sûr de vouloir supprimer ce créneau de disponibilité ?',
      actions: [<OrvaDialogAction key="delete" label="Oui, je supprime" result={false} />],
      closeLabel: 'Non, annuler',
      closeResult: true,
      gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
    });
  },
};

/** What an editor does with a failed save: the hour dialogs, else an error bar with the French text. */
export function handleError(error: unknown, onValidate: () => void): void {
  // The two hour errors are tested before the general case, which would otherwise reduce them to
  // an error bar without the explanation or the forced save. `onValidate` is used for
  // `TooLateHours` alone.
  if (error instanceof TooShortHours) void TooShortHoursDialog.show();
  else if (error instanceof TooLateHours) void TooLateHoursDialog.show(onValidate);
  else void SnackbarHelper.errorBar(asOrvaError(error));
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The wheels edit a draft in local state. Cancelling closes with undefined and drops it; OK closes
 * with both numbers together, so the caller never receives half a choice.
 */
function TimePickerDialog({ initial, title }: { initial: TimeOfDay; title: string }) {
  const close = useDialogClose();
  // `initial` only seeds the state on mount; a later change of the property would not move the
  // wheels.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <div className="orva-slot-picker">
      <h2 className={textClass('titleSmall')}>{title}</h2>
      <div className="orva-wheels">
        <NumberWheel count={24} value={hour} onChange={setHour} label="Heures" />
        <span style={t.headlineMedium.copyWith({ fontWeight: 500 }).css}>:</span>
        <NumberWheel count={60} value={minute} onChange={setMinute} label="Minutes" />
      </div>
      <div className="orva-slot-picker__actions">
        <TextButton compact onPressed={() => close(undefined)}>
          <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
            Annuler
          </span>
        </TextButton>
        <TextButton compact onPressed={() => close({ hour, minute })}>
          <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
            OK
          </span>
        </TextButton>
      </div>
    </div>
  );
}

/** The 24-hour wheels in a dialog: the chosen time, or none when cancelled or dismissed. */
export function showTimePicker(initial: TimeOfDay, title: string): Promise<TimeOfDay | undefined> {
  // A chosen midnight is the object { hour: 0, minute: 0 }, which is truthy, so callers can tell
  // it from a cancelled dialog with a simple `if`.
  return showDialog<TimeOfDay>(<TimePickerDialog initial={initial} title={title} />, { label: title });
}
