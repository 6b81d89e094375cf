/*
 * Builds the form that creates a regular route: a title, two addresses, the days, an outbound
 * window and an optional return window. Each time edit asks that window's notifier for an error,
 * and the answer comes back through a listener that marks or clears the window's three form
 * entries. Submitting turns the form values into one creation call, whose outcome reaches a third
 * listener that closes the page, marks a field or shows a snackbar. The return switch is component
 * state outside the form, so rendering and submitting both read it from there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Address } from '../../../core/data/entities/address.entity';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTextField, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { required } from '../../../core/widgets/form/validators.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { OrvaSwitch } from '../../../core/widgets/misc/orva_switch.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { PlacesTextField } from '../../../core/widgets/places/suggestion_field.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { RecurrenceField, TimePickerField } from '../../../core/widgets/time/time_fields.widget';
import { timeOfDay } from '../../../core/widgets/time/time.utils';
import { createRegularRouteProvider } from '../../../delivery/app/notifiers/regular_route/create_regular_route.notifier';
import {
  timeslotForwardErrorProvider,
  timeslotReturnErrorProvider,
} from '../../../delivery/app/notifiers/regular_route/timeslot_error.notifier';
import { RouteTimeslot } from '../../../delivery/data/entities/regular_route.entity';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './regular_routes.styles.css';

/**
 * Serves both as the neutral hint under a window and as the error message set by `mark`, so a
 * refused window changes the colour of the text and not its words.
 */
export const WINDOW_HINT = 'Renseignez un créneau d’au moins 15min';
const ADDRESS_REQUIRED = 'Ce champ est obligatoire';
/**
 * Goes to the recurrence field as its default and into the request while the form's `recurrence`
 * is still null. Both uses need the same list, or an untouched field would save other days than
 * the ones given to it.
 */
const DEFAULT_DAYS = [0, 1, 2, 3, 4];
/**
 * Each time is used three times: as the form's default, as the picker's initial time and as the
 * fallback in `value`. The dates are built once, when the module loads; `slot` reads only their
 * hour and minute, so the calendar day never reaches the request.
 */
const INITIAL = {
  forwardStart: timeOfDay(8, 30),
  forwardEnd: timeOfDay(9, 0),
  returnStart: timeOfDay(18, 30),
  returnEnd: timeOfDay(19, 30),
};

interface RouteFormValues {
  title: string;
  departure: Address | null;
  arrival: Address | null;
  forwardStart: Date | null;
  forwardEnd: Date | null;
  recurrence: number[] | null;
  returnStart: Date | null;
  returnEnd: Date | null;
  /**
   * Holds no value. The entry gives the window as a whole a name in the form, so that an error can
   * be attached to the pair of times and not just to one of them.
   */
  forwardTimeslotFields: null;
  returnTimeslotFields: null;
}

type Group = 'forward' | 'return';
/**
 * Keeps the local hour and minute and drops the date and the seconds: a Date at 08:30 local time
 * becomes hour 8, minute 30.
 */
const slot = (d: Date) => new RouteTimeslot({ hour: d.getHours(), minute: d.getMinutes() });

/** "J’effectue aussi le trajet retour" and its switch. */
export function ReturnCheckboxField({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div className="routes-return">
      <span style={OrvaTheme.textTheme.bodyLarge.css}>J’effectue aussi le trajet retour</span>
      <OrvaSwitch value={value} onToggle={onChanged} label="J’effectue aussi le trajet retour" />
    </div>
  );
}

/** "Ajouter un trajet": a regular route, its windows checked as they are edited. */
export function AddRegularRouteScreen({ route }: PageProps) {
  // Zero-based position of the new route, used only for its suggested title: index 2 gives "Trajet
  // 3". An argument that is not a number counts as absent and gives "Trajet 1".
  const index = typeof route.args.index === 'number' ? route.args.index : null;
  const router = useAppRouter();
  const container = useContainer();
  const [returnTrip, setReturnTrip] = useState(false);
  const form = useOrvaForm<RouteFormValues>({
    defaultValues: {
      title: `Trajet ${index === null ? '1' : index + 1}`,
      departure: null,
      arrival: null,
      forwardStart: INITIAL.forwardStart,
      forwardEnd: INITIAL.forwardEnd,
      recurrence: null,
      returnStart: INITIAL.returnStart,
      returnEnd: INITIAL.returnEnd,
      forwardTimeslotFields: null,
      returnTimeslotFields: null,
    },
  });
  // A page pushed again may be the same view with new arguments: its title follows them.
  useEffect(() => {
    // The effect also runs after the first render, where it repeats the title given in
    // `defaultValues`. The two expressions must stay alike, or the title would change just after
    // the page opens.
    form.resetField('title', { defaultValue: `Trajet ${index === null ? '1' : index + 1}` });
  }, [form, index]);
  const forward = useNotifier(timeslotForwardErrorProvider);
  const back = useNotifier(timeslotReturnErrorProvider);
  const create = useNotifier(createRegularRouteProvider);
  const createState = useWatch(createRegularRouteProvider);
  // A ref changes at once, without waiting for a render, so a second submit fired before the
  // button has redrawn is already stopped.
  const running = useRef(false);

  // Puts the message on the group entry alone; the two times get an empty one, which flags them as
  // wrong without repeating the sentence under each picker.
  const mark = (group: Group) => {
    const [g, a, b] =
      group === 'forward'
        ? (['forwardTimeslotFields', 'forwardStart', 'forwardEnd'] as const)
        : (['returnTimeslotFields', 'returnStart', 'returnEnd'] as const);
    form.setError(g, { type: 'window', message: WINDOW_HINT });
    form.setError(a, { type: 'window', message: '' });
    form.setError(b, { type: 'window', message: '' });
  };
  // Must name the same three entries as `mark`: one left out would keep its error after the window
  // has become valid.
  const clear = (group: Group) =>
    form.clearErrors(
      group === 'forward'
        ? ['forwardTimeslotFields', 'forwardStart', 'forwardEnd']
        : ['returnTimeslotFields', 'returnStart', 'returnEnd'],
    );
  // Other kinds, such as loading, leave the marks as they are, so the hint does not flicker while
  // a check is under way.
  useListen(timeslotForwardErrorProvider, (next) => {
    if (next.kind === 'data') clear('forward');
    else if (next.kind === 'error') mark('forward');
  });
  useListen(timeslotReturnErrorProvider, (next) => {
    if (next.kind === 'data') clear('return');
    else if (next.kind === 'error') mark('return');
  });
  useListen(createRegularRouteProvider, (next, previous) => {
    // Only a change out of loading is an outcome of a creation. Without this test, any other state
    // change would be told as a fresh success or failure.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      // The switch is not part of the form, so it has to be turned off separately.
      setReturnTrip(false);
      router.pop();
      void SnackbarHelper.successBar('Votre trajet est enregistré');
      return;
    }
    if (next.kind !== 'error') return;
    // Refusals are told apart by the error's name. Three of them mark a place in the form; the
    // rest, including an error with no name, end in a snackbar.
    const name = (next.error as { name?: string }).name;
    if (name === 'InvalidForwardDepartureTimeslotInterval') mark('forward');
    else if (name === 'InvalidBackDepartureTimeslotInterval') mark('return');
    else if (name === 'InvalidDelivererRegularRouteDays')
      form.setError('recurrence', { type: 'server', message: 'Sélectionner au moins un jour' });
    else if (name === 'BadNetwork') void SnackbarHelper.infoBar(CommonMessages.checkConnection);
    else if (name === 'UnknownError')
      void SnackbarHelper.infoBar('Une erreur est survenue, veuillez réessayer');
    // Any other refusal is told too, never silent; the form keeps its values.
    else void SnackbarHelper.errorBar(asOrvaError(next.error));
  });

  // Reads the form at the time of the call and replaces null with the initial time, so callers
  // always get a Date: a null `forwardStart` reads as 08:30.
  const value = (key: keyof typeof INITIAL) => form.getValues(key) ?? INITIAL[key];
  // `getError` takes the end first, then the start. The edited time comes from the callback and
  // only the other one from the form, so the check does not depend on the form already holding the
  // edit. Moving the start to 08:50 with the end at 09:00 passes (09:00, 08:50); the verdict
  // arrives through the listener above.
  const onStart = (group: Group) => (start: Date) =>
    void (group === 'forward' ? forward : back).getError(
      value(group === 'forward' ? 'forwardEnd' : 'returnEnd'),
      start,
    );
  const onEnd = (group: Group) => (end: Date) =>
    void (group === 'forward' ? forward : back).getError(
      end,
      value(group === 'forward' ? 'forwardStart' : 'returnStart'),
    );

  const submit = async (values: RouteFormValues) => {
    // Stops silently when a creation is running or an address is null; past this line both
    // addresses are known to be set, as the call below needs.
    if (running.current || !values.departure || !values.arrival) return;
    running.current = true;
    try {
      const backward = returnTrip;
      // Only null is replaced. An empty list is sent as it is, so unticking every day is not
      // quietly turned back into the default days.
      const days = values.recurrence ?? DEFAULT_DAYS;
      // With the switch off, the return window is sent as an empty list, even if its times were
      // edited earlier.
      await create.create({
        title: values.title,
        departureAddress: values.departure,
        arrivalAddress: values.arrival,
        forthDepartureTimeslot: [slot(value('forwardStart')), slot(value('forwardEnd'))],
        days,
        backward,
        backDepartureTimeslot: backward ? [slot(value('returnStart')), slot(value('returnEnd'))] : [],
      });
    } finally {
      // Released in `finally`, so a creation that throws does not leave the form unable to submit
      // again.
      running.current = false;
    }
  };
  void container;

  const t = OrvaTheme.textTheme;
  const errors = form.formState.errors;
  // Called as a plain function during render. Turned into a component declared here, it would be a
  // new type on each render, and React would remount both pickers every time.
  const windowGroup = (group: Group) => {
    const names =
      group === 'forward'
        ? (['forwardStart', 'forwardEnd', 'forwardTimeslotFields'] as const)
        : (['returnStart', 'returnEnd', 'returnTimeslotFields'] as const);
    // The third name must remain the group entry, since that is where `mark` puts the message.
    // This error sets the colour of the hint; with no error or an empty message the text falls
    // back to the hint, so the paragraph never disappears.
    const error = errors[names[2]];
    return (
      <div className="routes-window" role="group" aria-label={group === 'forward' ? 'Aller' : 'Retour'}>
        <p style={t.titleSmall.css}>
          {group === 'forward' ? 'Vous partez entre :' : 'Vous partez pour le retour entre :'}
        </p>
        <div className="routes-window__fields">
          <TimePickerField
            name={names[0]}
            label="Début"
            sheetTitle="Heure du début"
            initialTime={INITIAL[names[0]]}
            onChanged={onStart(group)}
          />
          <span style={t.bodyMedium.css}>et</span>
          <TimePickerField
            name={names[1]}
            label="Fin"
            sheetTitle="Heure de fin"
            initialTime={INITIAL[names[1]]}
            onChanged={onEnd(group)}
          />
        </div>
        <p
          className="routes-window__hint"
          data-error={error ? 'true' : 'false'}
          style={t.bodySmall.copyWith({ color: error ? OrvaTheme.error400 : OrvaTheme.secondary400 }).css}
        >
          {error?.message || WINDOW_HINT}
        </p>
      </div>
    );
  };

  return (
    <IonPage data-route={route.name} className="routes-form-page">
      <BackAppBar title="Ajouter un trajet" help />
      <IonContent>
        <OrvaForm form={form} onSubmit={submit} label="Ajouter un trajet" className="routes-form">
          <div className="routes-form__fields">
            <ShopperField>
              <OrvaTextField
                name="title"
                label="Nom du trajet"
                enterKeyHint="next"
                validator={required<string>(CommonMessages.requiredField)}
              />
            </ShopperField>
            <PlacesTextField name="departure" label="Départ" requiredMessage={ADDRESS_REQUIRED} />
            <PlacesTextField name="arrival" label="Arrivée" requiredMessage={ADDRESS_REQUIRED} />
            {windowGroup('forward')}
            <RecurrenceField name="recurrence" defaultDays={DEFAULT_DAYS} />
            <ReturnCheckboxField value={returnTrip} onChanged={setReturnTrip} />
            {returnTrip && windowGroup('return')}
          </div>
          <div className="routes-form__submit">
            <MainActionButton
              type="submit"
              label="Enregistrer le trajet"
              state={createState}
              // Saving starts from unmarked windows and days: only the server's answer marks them again.
              onPressed={() => {
                clear('forward');
                clear('return');
                form.clearErrors('recurrence');
              }}
            />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
