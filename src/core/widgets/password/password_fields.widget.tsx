/*
 * Provides a password input with a show/hide button, and a registration variant that adds a live
 * checklist of five rules. The variant sends each typed text to the notifier of
 * `checkPasswordProvider`, re-renders from the state it watches there, and asks the same notifier
 * for validity when the form validates. Each rule is a three-way value: null for not met yet, true
 * for met, false for failed. Failures are requested only when the input is left, so typing and
 * leaving take two different notifier calls.
 */
import type { AssetPath } from '../assets/asset_paths.assets';
import { IonPopover } from '../ionic/ion_overlays.widget';
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useFormContext } from 'react-hook-form';
import { checkPasswordProvider } from '../../app/notifiers/check_password.notifier';
import type { ValidPassword } from '../../data/entities/valid_password.entity';
import { SPECIAL_CHARACTERS } from '../../domain/usecases/validate_password.usecase';
import { useNotifier, useWatch } from '../../hooks/provider.hook';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { OrvaTextField, ShopperField } from '../form/field_frame.widget';
import { compose, required, type Validator } from '../form/validators.utils';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './password.styles.css';
import { CommonMessages } from '../l10n/common_messages.utils';

export const PASSWORD_REQUIRED = CommonMessages.requiredField;
/**
 * Shown when the field is filled but the notifier does not hold the password valid; an empty field
 * gets `PASSWORD_REQUIRED`.
 */
export const PASSWORD_INVALID = "Le mot de passe n'est pas valide";

export interface FormBuilderPasswordFieldProps {
  name: string;
  label: string;
  validator?: Validator<string>;
  /** The keyboard's action key. */
  onSubmitted?: () => void;
  /**
   * Only changes the label of the on-screen keyboard's action key; what the key does depends on
   * `onSubmitted`.
   */
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  autoFocus?: boolean;
  onChanged?: (text: string) => void;
  /**
   * `PasswordValidatorField` uses this to turn unmet rules into failed ones.
   */
  onLeave?: () => void;
  /** "new-password" where the courier chooses one. */
  autoComplete?: 'current-password' | 'new-password';
}

/** A password input with a show/hide button; the text starts hidden each time the field is created. */
export function FormBuilderPasswordField({
  name,
  label,
  validator,
  onSubmitted,
  enterKeyHint,
  autoFocus = false,
  onChanged,
  onLeave,
  autoComplete = 'current-password',
}: FormBuilderPasswordFieldProps) {
  // Local to this field, so two password inputs on one screen are shown and hidden independently.
  const [visible, setVisible] = useState(false);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onSubmitted) {
      // Enter in an input would also submit the enclosing form; the default is stopped so that
      // only `onSubmitted` runs. Without `onSubmitted` the key keeps its native behaviour.
      e.preventDefault();
      onSubmitted();
    }
  };
  return (
    <OrvaTextField
      name={name}
      label={label}
      type={visible ? 'text' : 'password'}
      autoComplete={autoComplete}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      autoFocus={autoFocus}
      validator={validator}
      onValueChange={onChanged}
      onLeave={onLeave}
      onKeyDown={onKeyDown}
      suffix={
        <button
          type="button"
          className="orva-icon-button orva-password-eye"
          // The button never takes the focus: the keyboard stays where it is.
          tabIndex={-1}
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          aria-label={visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
          aria-pressed={visible}
          onClick={() => setVisible((v) => !v)}
        >
          {OrvaSvg.asset(visible ? 'res/assets/ic_eye_show.svg' : 'res/assets/ic_eye_hide.svg', {
            color: OrvaTheme.colorScheme.onSecondary,
            width: 22,
          })}
        </button>
      }
    />
  );
}

/**
 * The look of each rule state. The inset is padding on every side, so "absent" (8 + 2 × 8) and
 * "met" (16 + 2 × 4) both fill 24 pixels and the text does not shift when a rule becomes met. The
 * failed icon keeps the neutral colour; the red is carried by the rule's text.
 */
const ICONS: Record<
  'absent' | 'met' | 'failed',
  { path: AssetPath; size: number; color: typeof OrvaTheme.success400; inset: number }
> = {
  absent: { path: 'res/assets/ic_dot.svg', size: 8, color: OrvaTheme.secondary400, inset: 8 },
  met: { path: 'res/assets/ic_check_circle_full.svg', size: 16, color: OrvaTheme.success400, inset: 4 },
  failed: { path: 'res/assets/ic_error_circle_full.svg', size: 16, color: OrvaTheme.secondary400, inset: 8 },
};

/** One line of the checklist: the rule's state icon and its text. */
export function PasswordSecurityInfo({ state, text }: { state: boolean | null; text: string }) {
  // Null has to be tested first: it is falsy, so a plain truth test would show a rule that is not
  // met yet as failed.
  const look = state === null ? ICONS.absent : state ? ICONS.met : ICONS.failed;
  // Strictly false, so a null state keeps the neutral colour.
  const textColor = state === false ? OrvaTheme.colorScheme.error : OrvaTheme.secondary400;
  return (
    <div className="orva-password-rule" data-state={state === null ? 'absent' : state ? 'met' : 'failed'}>
      <span style={{ padding: look.inset, display: 'inline-flex' }}>
        {OrvaSvg.asset(look.path, { width: look.size, height: look.size, color: look.color })}
      </span>
      <span
        style={{
          ...OrvaTheme.textTheme.bodyMedium.copyWith({ color: textColor }).css,
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The information button that lists the accepted special characters in a bubble. */
export function Tooltip() {
  // One state does two jobs: a defined event means the bubble is open, and the event itself tells
  // the popover which element to anchor to. Dismissal must set it back to undefined, or the next
  // render would still ask for an open bubble.
  const [event, setEvent] = useState<Event | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        className="orva-password-info"
        tabIndex={-1}
        aria-label="Caractères spéciaux acceptés"
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        {OrvaSvg.asset('res/assets/ic_info_circle.svg', { height: 16, color: OrvaTheme.secondary400 })}
      </button>
      <IonPopover
        className="orva-password-bubble"
        isOpen={event !== undefined}
        event={event}
        side="top"
        alignment="center"
        onDidDismiss={() => setEvent(undefined)}
      >
        <div className="orva-password-bubble__content">
          {OrvaSvg.asset('res/assets/ic_info_circle_full.svg', { width: 16, color: OrvaTheme.info400 })}
          <div>
            <p style={{ ...OrvaTheme.textTheme.bodyMedium.copyWith({ fontWeight: 600 }).css, margin: 0 }}>
              Caractères spéciaux acceptés :
            </p>
            <p style={{ ...OrvaTheme.textTheme.bodyMedium.css, margin: 0, wordBreak: 'break-all' }}>
              {SPECIAL_CHARACTERS}
            </p>
          </div>
        </div>
      </IonPopover>
    </>
  );
}

/**
 * Draws the five rules in two columns from the notifier's state and holds no state of its own. The
 * row of examples below the special character rule turns red together with that rule.
 */
function Checklist({ state }: { state: ValidPassword }) {
  const error = OrvaTheme.colorScheme.error;
  // The heading follows `hasFailure`, so it stays neutral while rules are merely unmet and turns
  // red once the state reports a failure.
  const heading = state.hasFailure ? error : OrvaTheme.secondary400;
  const column = (children: ReactNode) => <div className="orva-password-column">{children}</div>;
  return (
    <div className="orva-password-checklist">
      <p
        style={{
          ...OrvaTheme.textTheme.bodyMedium.copyWith({ fontWeight: 700, color: heading }).css,
          margin: 0,
        }}
      >
        Le mot de passe doit contenir au minimum :
      </p>
      <div className="orva-password-columns">
        {column(
          <>
            <PasswordSecurityInfo state={state.hasMinCharacters} text="8 caractères" />
            <PasswordSecurityInfo state={state.hasLowercase} text="1 minuscule" />
            <PasswordSecurityInfo state={state.hasUppercase} text="1 majuscule" />
          </>,
        )}
        {column(
          <>
            <PasswordSecurityInfo state={state.hasNumber} text="1 chiffre" />
            <PasswordSecurityInfo state={state.hasSpecialCharacter} text="1 caractère spécial" />
            <div className="orva-password-example">
              <span
                style={
                  OrvaTheme.textTheme.bodyMedium.copyWith({
                    color: state.hasSpecialCharacter === false ? error : OrvaTheme.secondary400,
                  }).css
                }
              >
                (ex : !?%€$#)
              </span>
              <Tooltip />
            </div>
          </>,
        )}
      </div>
    </div>
  );
}

/**
 * The registration's password input with its checklist: met rules show while typing, failed ones
 * once the input is left, and the form refuses a password that does not meet all five.
 */
export function PasswordValidatorField({
  name,
  label,
  autoFocus = false,
  enterKeyHint = 'next',
}: {
  name: string;
  label: string;
  autoFocus?: boolean;
  enterKeyHint?: 'next' | 'done';
}) {
  // The watched state drives the rendering, while the notifier below is used for calls and for
  // reading the state at validation time.
  const state = useWatch(checkPasswordProvider);
  const notifier = useNotifier(checkPasswordProvider);
  const { getValues } = useFormContext();
  // Remembers whether anything was typed. It is a ref because changing it needs no new render.
  const typed = useRef(false);
  // The second check ignores the form's value and reads `notifier.state` at the moment it runs,
  // not the `state` captured by this render. It therefore relies on `onChanged` having passed the
  // latest text to the notifier.
  const validator = compose<string>(required(PASSWORD_REQUIRED), () =>
    notifier.state.isValid ? undefined : PASSWORD_INVALID,
  );
  return (
    <div>
      <ShopperField>
        <FormBuilderPasswordField
          name={name}
          label={label}
          autoFocus={autoFocus}
          enterKeyHint={enterKeyHint}
          autoComplete="new-password"
          validator={validator}
          onChanged={(text) => {
            // Set on the first change and never cleared while the field is mounted, so emptying
            // the input again still counts as typed.
            typed.current = true;
            notifier.onChangedPassword(text);
          }}
          onLeave={() => {
            // Focusing the field and leaving it untouched marks nothing as failed. The text is
            // read from the form at that moment, and a value not set yet is checked as an empty
            // string.
            if (typed.current) notifier.validatePassword((getValues(name) as string | undefined) ?? '');
          }}
        />
      </ShopperField>
      <div style={{ height: 12 }} />
      <Checklist state={state} />
    </div>
  );
}
