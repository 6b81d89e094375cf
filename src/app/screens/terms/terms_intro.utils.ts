import type { TermsType } from '../../../core/data/entities/requested_action.entity';

const NAMES: Record<TermsType, string> = {
  shopperCharter: 'la charte des Shoppers',
  gdpr: 'notre Politique de confidentialité',
  cguShopper: 'nos CGU',
  unknown: 'la charte des Shoppers',
};

/** "Nous vous invitons à prendre connaissance de A, B ainsi que de C avant de les accepter." */
export function termsIntroText(types: readonly TermsType[]): string {
  const names = types.map((t) => NAMES[t]);
  const last = names.at(-1) ?? '';
  const joined = names.length <= 1 ? last : `${names.slice(0, -1).join(', ')} ainsi que de ${last}`;
  return `Nous vous invitons à prendre connaissance de ${joined} avant de les accepter.`;
}
