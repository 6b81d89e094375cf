import { useRef } from 'react';
import { useFormContext } from 'react-hook-form';
import type { TermsType } from '../../../core/data/entities/requested_action.entity';
import { FormBuilderCustomCheckbox } from '../../../core/widgets/form/checkboxes.widget';
import { OrvaTheme, useOrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { TermRoute } from '../../routes/onboarding_routes.route';

interface TermTexts {
  /** "la" or "les", before the name. */
  readonly article: string;
  readonly name: string;
  readonly refusal: string;
}

export function termTexts(type: TermsType): TermTexts {
  switch (type) {
    case 'gdpr':
      return {
        article: 'la',
        name: 'Politique de confidentialité',
        refusal: 'Veuillez accepter la politique de confidentialité',
      };
    case 'cguShopper':
      return {
        article: 'les',
        name: 'Conditions d’utilisation',
        refusal: "Veuillez accepter les conditions d'utilisation",
      };
    case 'shopperCharter':
      return {
        article: 'la',
        name: 'Charte des Shoppers',
        refusal: 'Veuillez accepter la Charte des Shoppers',
      };
    default:
      return {
        article: 'les',
        name: 'Charte des Shoppers',
        refusal: 'Veuillez accepter la Charte des Shoppers',
      };
  }
}

export interface TermCheckboxProps {
  readonly termsType: TermsType;
  /** The form field; the member name of the type ("gdpr", "cguShopper") by default. */
  readonly name?: string;
  /** Called after each tap with the box's value: ticked only once the text was accepted. */
  readonly onChanged?: (value: boolean) => void;
}

/**
 * The box that accepts one legal text, in the enclosing form (`OrvaForm` or a `FormProvider`). An
 * unticked box opens the text; only its "J'accepte" ticks the box. A ticked box unticks on a tap.
 * The field's value is a boolean, and the form refuses an unticked box with the text's refusal.
 */
export function TermCheckbox({ termsType, name = termsType, onChanged }: TermCheckboxProps) {
  const router = useAppRouter();
  const form = useFormContext();
  const primary = useOrvaTheme().theme.colorScheme.primary;
  const texts = termTexts(termsType);
  // A second tap while the text is open must not open it twice.
  const opening = useRef(false);

  const tap = async () => {
    if (opening.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (form.getValues(name) === true) {
      form.setValue(name, false, { shouldValidate: form.formState.isSubmitted, shouldDirty: true });
      onChanged?.(false);
      return;
    }
    opening.current = true;
    try {
      const result = await router.push(
        TermRoute({ termType: termsType, needAccept: true, acceptOffline: true }),
      );
      const accepted = result === true;
      form.setValue(name, accepted, { shouldValidate: true, shouldDirty: true });
      onChanged?.(accepted);
    } finally {
      opening.current = false;
    }
  };

  const body = OrvaTheme.textTheme.bodyMedium;
  return (
    <FormBuilderCustomCheckbox
      name={name}
      activeColor={primary}
      validator={(value) => (value === true ? undefined : texts.refusal)}
      onChanged={() => void tap()}
      label={
        <span style={body.css} data-terms-type={termsType}>
          {'J’ai pris connaissance et j’accepte '}
          {texts.article} <span style={body.copyWith({ color: primary }).css}>{texts.name}</span>
          {" d'Orva."}
        </span>
      }
    />
  );
}
