/*
 * Holds the slides and colours of the stories that ship with the app, as plain constants built
 * once when the module loads. Each slide list becomes the `items` of one entry in the exported
 * list, which the home tab maps to bubbles. A tap passes that entry's `args` to the story route,
 * and the story page reads its slides and colours from there. Colours left out of `args` fall back
 * to the page's own defaults, so an entry only names the ones it changes.
 */
import { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { StoryData, type StoryRouteArgs } from './story_data.entity';

/** A bubble of the home tab and the story it opens. */
export interface BuiltInStory {
  /**
   * Drawn in a circle hidden from assistive technology, so it must not carry anything the label
   * leaves out.
   */
  readonly emoji: string;
  /**
   * Also serves as the React key of the bubble in `StorySection`, so two stories must not share a
   * label. It is the only text a screen reader gets for the button.
   */
  readonly label: string;
  /**
   * Colours the bubble's circle only; the story page takes its background from `args`.
   */
  readonly bubbleColor: Color;
  /**
   * Handed to `StoryRoute` as it stands when the bubble is tapped.
   */
  readonly args: StoryRouteArgs;
}

/**
 * Spread into the `args` of the charter and ceremony stories, so the keys must match the optional
 * fields of `StoryRouteArgs` exactly. TypeScript does not report extra keys that arrive through a
 * spread: a misspelt one would compile, and the page would quietly use its default for that
 * colour.
 */
const LIGHT = {
  storyTextColor: new Color(0xff36506c),
  storyBackgroundColor: new Color(0xfff5f9ff),
  progressBarBackgroundColor: new Color(0xffd0ddec),
  progressColor: OrvaTheme.brandPrimary,
};

/**
 * The only story shown with the page's default colours. Array order is slide order, and the page
 * draws one progress segment per entry, so adding a slide needs no other change. Left untouched,
 * six slides of 6 s each play for about 36 s before the story closes. The third slide borrows a
 * picture from outside the stories folder, which is why the numbered files here skip from 1 to 3.
 */
const JOURNEY: StoryData[] = [
  new StoryData(
    'Départ',
    'Je me mets en route 15 à 30 minutes avant le début du créneau selon le point de retrait',
    'res/assets/stories/story_step_journey_0.svg',
  ),
  new StoryData(
    'Retrait',
    'Je valide le retrait après avoir vérifié l’état de la commande',
    'res/assets/stories/story_step_journey_1.svg',
  ),
  new StoryData(
    'Destinataire',
    'Je me rends chez le destinataire en suivant les instructions du GPS',
    'res/assets/welcome_illustration_1.svg',
  ),
  new StoryData(
    'Dépôt',
    'Je dépose la commande au destinataire et renseigne le code de validation s’il en possède un',
    'res/assets/stories/story_step_journey_3.svg',
  ),
  new StoryData(
    'Finalisation',
    'Je valide la fin de ma tournée afin de percevoir le plus rapidement possible mon défraiement',
    'res/assets/stories/story_step_journey_4.svg',
  ),
  new StoryData(
    'Défraiement',
    'Je patiente au maximum 72h pour percevoir mon défraiement ou le cas échéant, contacter Orva',
    'res/assets/stories/story_step_journey_5.svg',
  ),
];

/**
 * Eight slides, so about 48 s when nobody touches the screen. Picture numbers follow the array
 * index, 0 to 7; moving a slide means moving its text and picture together, as they share one
 * `StoryData`.
 */
const CHARTER: StoryData[] = [
  new StoryData(
    'Courtoisie',
    'Je livre avec le sourire et je respecte les personnes que je rencontre au cours de ma livraison (personnels, collaborateurs Orva, destinataire)',
    'res/assets/stories/story_chart_0.svg',
  ),
  new StoryData(
    'Précautions',
    'Je suis précautionneux et soigneux concernant le contenu de la livraison et je préviens Orva en cas d’endommagement',
    'res/assets/stories/story_chart_1.svg',
  ),
  new StoryData(
    'Respect de la loi',
    "Je respecte la loi ainsi que les CGU et la charte du shopper Orva que j'ai acceptées lors de mon inscription",
    'res/assets/stories/story_chart_2.svg',
  ),
  new StoryData(
    'Engagement',
    "Si je suis indisponible, j'annule au plus tôt pour permettre à la livraison d'être réattribuée rapidement",
    'res/assets/stories/story_chart_3.svg',
  ),
  new StoryData(
    'Temps réel',
    "Je déroule les étapes de la livraison au fur et à mesure de l'avancée de la tournée",
    'res/assets/stories/story_chart_4.svg',
  ),
  new StoryData(
    'Patience',
    "Avant de signaler un destinataire absent, je patiente 10 minutes et m'assure d’avoir essayer de sonner, de l'appeler et de lui envoyer un SMS.",
    'res/assets/stories/story_chart_5.svg',
  ),
  new StoryData(
    'Confidentialité',
    'Une fois la livraison effectuée, je ne conserve pas les informations du destinataire et ne le contacte pas en dehors du service effectué',
    'res/assets/stories/story_chart_6.svg',
  ),
  new StoryData(
    'Défraiement',
    'Je patiente 72h pour percevoir mon défraiement sur ma cagnotte et pour contacter Orva le cas échéant.',
    'res/assets/stories/story_chart_7.svg',
  ),
];

/**
 * The last description contains a newline. HTML collapses it to a space unless the description's
 * style preserves line breaks, so the sentence has to read well both ways.
 */
const CEREMONY: StoryData[] = [
  new StoryData(
    'Les cérémonies',
    'Votre attention et ponctualité font de chaque événement un succès mémorable pour nos clients.',
    'res/assets/stories/story_ceremony_0.svg',
  ),
  new StoryData(
    'Accès aux lieux',
    'Ces livraisons nécessitent souvent d’entrer dans des lieux religieux ou de recueillement.',
    'res/assets/stories/story_ceremony_1.svg',
  ),
  new StoryData(
    'Respect',
    'Le respect et la discrétion sont essentiels pour préserver la sacralité de ces lieux lors de vos livraisons.',
    'res/assets/stories/story_ceremony_2.svg',
  ),
  new StoryData(
    'Tenue correcte',
    'Une bonne présentation est fortement appréciée pour le respect des clients et leurs événements.',
    'res/assets/stories/story_ceremony_3.svg',
  ),
  new StoryData(
    'Créneau à respecter',
    'Le respect du moyen de transport souhaité est primordial pour la bonne livraison de la commande.',
    'res/assets/stories/story_ceremony_4.svg',
  ),
  new StoryData(
    'On compte sur vous',
    'Votre contribution précieuse assure le succès de cette livraison.\nMerci de votre engagement !',
    'res/assets/stories/story_ceremony_5.svg',
  ),
];

/** The three stories, in the order of their bubbles. */
export const BUILT_IN_STORIES: readonly BuiltInStory[] = [
  {
    emoji: '🚗',
    label: 'Déroulé d’une livraison',
    bubbleColor: OrvaTheme.success100,
    args: { items: JOURNEY },
  },
  {
    emoji: '🙋',
    label: 'Un bon shopper...',
    bubbleColor: OrvaTheme.warning100,
    args: { items: CHARTER, ...LIGHT },
  },
  {
    emoji: '⛪',
    label: 'Livrer une cérémonie',
    bubbleColor: OrvaTheme.success100,
    args: { items: CEREMONY, ...LIGHT },
  },
];
