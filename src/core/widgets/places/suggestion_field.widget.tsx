/*
 * Edits an address of a form through free text with suggestions. Two things are kept apart: the
 * text, held by a `TextEditingController`, and the form value, an `Address` or null. Typing
 * changes only the text, from which the search hook produces predictions; choosing one loads its
 * details and writes both. A change of value from elsewhere, such as a reset, is copied back into
 * the text by an effect, and `lastValue` tells the two directions apart. The exported form field
 * wraps this with the app's key, colours and row layout.
 */
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { getIt } from '../../app/utils/get_it.registry';
import { AppEnvironment } from '../../data/entities/app_environment.entity';
import type { Address } from '../../data/entities/address.entity';
import { PlacesApi, type PlacePrediction } from '../../data/provider/http/places.api';
import { UIAddress } from '../../data/utils/address.utils';
import { usePlaceSearch } from '../../hooks/place_search.hook';
import { assetUrl } from '../assets/asset_url.assets';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { TextEditingController } from '../code_pad/text_editing_controller.utils';
import { FieldFrame, ShopperField } from '../form/field_frame.widget';
import { asRule, required, type Validator } from '../form/validators.utils';
import type { Color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './places.styles.css';

export enum SuggestionType {
  address = 'address',
}

export { SEARCH_DEBOUNCE_MS } from '../../hooks/place_search.hook';
export const NO_RESULT_TEXT = 'Aucun résultat pour cette recherche';

export interface SuggestionFieldProps {
  name: string;
  label: string;
  validator?: Validator<Address | null>;
  /**
   * Give one to preset or read the text from outside; otherwise the field uses its own.
   */
  controller?: TextEditingController;
  /**
   * Used only to build a client when `api` is not given.
   */
  placesKey: string;
  listColor: Color;
  rowBuilder: (prediction: PlacePrediction) => ReactNode;
  type: SuggestionType;
  /** For tests: the service client. */
  api?: PlacesApi;
}

/**
 * An address of the enclosing form, typed with place suggestions. A text left unchanged for 400 ms
 * is searched; a chosen suggestion's details become the value, which stays until another choice or
 * a reset even if the text is edited afterwards. Answers older than the newest search are dropped.
 */
export function SuggestionField({
  name,
  label,
  validator,
  controller: given,
  placesKey,
  listColor,
  rowBuilder,
  api: givenApi,
}: SuggestionFieldProps) {
  const id = useId();
  const listId = `${id}-list`;
  // The lazy initialiser creates the controller once, so the text survives re-renders.
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  // Memoised so that the search hook gets the same client on each render until the key or the
  // given client changes.
  const api = useMemo(() => givenApi ?? new PlacesApi(placesKey), [givenApi, placesKey]);
  const { control, resetField } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: null,
    rules: { validate: asRule(validator) },
  });
  // `addListener` has to return the function that removes the listener, since React calls it to
  // unsubscribe. The function is new on each render, so React subscribes again and a replaced
  // controller is followed too.
  const subscribe = (onChange: () => void) => controller.addListener(onChange);
  const text = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const { predictions, active, move, details } = usePlaceSearch(controller, api);
  // The text for which no suggestions are wanted. It starts as the initial text, so a prefilled
  // field does not open its list by itself.
  const [accepted, setAccepted] = useState(() => controller.text);
  const [focused, setFocused] = useState(false);

  // The value's one-line form goes into the text whenever the value changes.
  const value = field.value as Address | null;
  // The last value whose text is already in place. Starting from the mounted value means that the
  // effect writes nothing on mount and a text preset by the caller stays.
  const lastValue = useRef(value);
  useEffect(() => {
    if (value === lastValue.current) return;
    lastValue.current = value;
    // A value that became null, for instance by a form reset, empties the text.
    controller.text = value ? UIAddress.getFormatedAddress(value) : '';
  }, [value, controller]);

  // A suggestion without details (no place, refused, no connection) changes nothing.
  const choose = async (prediction: PlacePrediction) => {
    // Details are looked up by place id, so a prediction without one cannot become a value.
    if (!prediction.place_id) return;
    const address = await details(prediction);
    if (!address) return;
    // Must come before `onChange`: the effect then finds the value already known and leaves the
    // text alone. Otherwise it would replace the suggestion's description with the formatted
    // address.
    lastValue.current = address;
    field.onChange(address);
    const description = prediction.description ?? '';
    controller.text = description;
    // Text and accepted text are now equal, which closes the panel even though the description is
    // itself searched.
    setAccepted(description);
  };

  // Puts the field back to its default value and empties the text. The text is set by hand because
  // a typed text without a choice leaves the value null, and resetting null to null would not
  // trigger the effect.
  const clear = () => {
    resetField(name);
    lastValue.current = null;
    controller.text = '';
  };

  const error = fieldState.error?.message;
  // With "bell" typed and nothing accepted the panel is open. After choosing "8 Place Bellecour,
  // 69002 Lyon, France" the two are equal and it closes; one more character opens it again.
  const showContent = text !== '' && text !== accepted;
  // The input keeps the focus while the arrows move through the list, so `aria-activedescendant`
  // must name the active row by exactly this id.
  const optionId = (i: number) => `${id}-option-${i}`;
  return (
    <div className="orva-suggestion">
      <FieldFrame
        id={id}
        label={label}
        error={error}
        hideErrorText
        focused={focused}
        filled={text !== ''}
        suffix={
          text !== '' && (
            <button type="button" className="orva-icon-button" aria-label="Effacer l’adresse" onClick={clear}>
              {OrvaSvg.asset('res/assets/ic_close.svg', { width: 20 })}
            </button>
          )
        }
      >
        <input
          id={id}
          ref={field.ref}
          className="orva-field__input"
          type="text"
          autoComplete="off"
          autoFocus={false}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={showContent}
          aria-controls={listId}
          aria-activedescendant={showContent && active >= 0 ? optionId(active) : undefined}
          aria-invalid={error ? true : undefined}
          style={OrvaTheme.textTheme.bodyLarge.copyWith({ color: OrvaTheme.colorScheme.onBackground }).css}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // Tells the form that the field was left, which marks it as touched.
            field.onBlur();
          }}
          onChange={(e) =>
            (controller.value = {
              text: e.target.value,
              selectionStart: e.target.selectionStart ?? e.target.value.length,
              selectionEnd: e.target.selectionEnd ?? e.target.value.length,
            })
          }
          onKeyDown={(e) => {
            // With no predictions on screen the keys keep their normal effect, so Enter can submit
            // the form.
            if (!showContent || predictions.length === 0) return;
            if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
              // Up and Down would otherwise also move the caret within the text.
              e.preventDefault();
              move(e.key === 'ArrowDown' ? 1 : -1);
            } else if (e.key === 'Enter' && active >= 0) {
              // Keeps Enter from submitting the form while a suggestion is being chosen; with no
              // active row it still submits.
              e.preventDefault();
              void choose(predictions[active]!);
            }
          }}
        />
      </FieldFrame>
      {/* The panel stands for its content: an empty bordered strip after a choice says nothing. */}
      {showContent && (
        <div className="orva-suggestion__panel" style={{ borderColor: listColor.css }}>
          {predictions.length > 0 ? (
            <ul
              id={listId}
              role="listbox"
              aria-label="Suggestions d’adresses"
              className="orva-suggestion__list"
            >
              {predictions.map((p, i) => (
                <li
                  key={`${p.place_id ?? ''}-${i}`}
                  id={optionId(i)}
                  role="option"
                  aria-selected={i === active}
                  className="orva-suggestion__row"
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => void choose(p)}
                >
                  {rowBuilder(p)}
                </li>
              ))}
            </ul>
          ) : (
            <p
              id={listId}
              style={{
                ...OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.colorScheme.secondary }).css,
                margin: 0,
                padding: '12px 16px',
              }}
            >
              {NO_RESULT_TEXT}
            </p>
          )}
          <div className="orva-suggestion__attribution">
            <img
              src={assetUrl('packages/orva_core/res/assets/powered_google.png')}
              alt="powered by Google"
              height={18}
            />
          </div>
        </div>
      )}
      {error && (
        <p
          role="alert"
          style={{
            ...OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.colorScheme.error }).css,
            margin: '4px 0 0 16px',
          }}
        >
          {error}
        </p>
      )}
    </div>
  );
}

/** The one line of a prediction: its main text, then its secondary text in grey. */
function PredictionRow({ prediction }: { prediction: PlacePrediction }) {
  // The structured texts are optional in an answer; without a main text the row is blank rather
  // than failing.
  const main = prediction.structured_formatting?.main_text ?? '';
  const secondary = prediction.structured_formatting?.secondary_text;
  const onBackground = OrvaTheme.textTheme.bodyMedium.copyWith({
    color: OrvaTheme.colorScheme.onBackground,
  }).css;
  // Covers both a missing and an empty secondary text, so no gap is reserved for nothing.
  if (!secondary)
    return (
      <span style={{ ...onBackground, display: 'block', textAlign: 'left' }} className="orva-ellipsis">
        {main}
      </span>
    );
  // `minWidth: 0` lets the flex row shrink below its content, so long texts can be cut instead of
  // widening the panel.
  return (
    <span style={{ display: 'flex', gap: 8, minWidth: 0 }}>
      <span className="orva-ellipsis" style={{ ...onBackground, flex: 1 }}>
        {main}
      </span>
      <span
        className="orva-ellipsis"
        style={OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.grey400 }).css}
      >
        {secondary}
      </span>
    </span>
  );
}

/** The address field every form uses ("address", "departure", "arrival"), framed by `ShopperField`. */
export function PlacesTextField({
  name,
  label,
  requiredMessage,
  controller,
  api,
}: {
  name: string;
  label: string;
  /**
   * The message shown when the form is validated while no suggestion has been chosen, even if text
   * was typed.
   */
  requiredMessage: string;
  controller?: TextEditingController;
  api?: PlacesApi;
}) {
  const placesKey = getIt(AppEnvironment)?.placesKey ?? '';
  return (
    <ShopperField>
      <SuggestionField
        name={name}
        label={label}
        controller={controller}
        placesKey={placesKey}
        api={api}
        validator={required<Address | null>(requiredMessage)}
        listColor={OrvaTheme.info400}
        type={SuggestionType.address}
        rowBuilder={(p) => <PredictionRow prediction={p} />}
      />
    </ShopperField>
  );
}
