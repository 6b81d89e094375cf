import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';

/**
 * The welcome page's texts and pictures. The HTML shell draws the first slide from the same
 * table at build time (scripts/welcome_shell.config.ts): keep this module free of browser code.
 */
export interface WelcomeSlide {
  readonly title: string;
  readonly text: string;
  readonly illustration: AssetPath;
  readonly background: number;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    title: 'Rendre service sur son trajet n’a jamais été aussi simple.',
    text: 'Grâce à l’application Nerilo, vos trajets du quotidien deviennent des occasions de rendre service et d’arrondir vos fins de mois.',
    illustration: 'res/assets/welcome_illustration_1.svg',
    background: 0xfffa6666,
  },
  {
    title: 'Amortissez vos trajets réguliers.',
    text: 'Pour chaque livraison effectuée, vous recevez un défraiement sur votre cagnotte (en moyenne 6€ par livraison).',
    illustration: 'res/assets/welcome_illustration_2.svg',
    background: 0xfff05151,
  },
  {
    title: 'C’est vous qui décidez où et quand.',
    text: 'Définissez vos moyens de transport et vos disponibilités pour recevoir des livraisons qui vous correspondent. Il ne reste plus qu’à accepter celles qui vous intéressent !',
    illustration: 'res/assets/welcome_illustration_3.svg',
    background: 0xffcd3c43,
  },
];

export const WELCOME_LOGO: AssetPath = 'res/assets/orva_logo.svg';
export const WELCOME_LOGO_LABEL = 'Nerilo';
export const WELCOME_INDICATORS_LABEL = 'Présentation';
export const WELCOME_REGISTER = "S'inscrire";
export const WELCOME_LOGIN = 'Se connecter';
/** The picture's width on the page (its height follows its proportions). */
export const WELCOME_PICTURE_WIDTH = 260;
export const WELCOME_LOGO_WIDTH = 56;
