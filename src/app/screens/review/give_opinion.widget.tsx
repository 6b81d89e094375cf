/*
 * Collects a star rating, reasons and an optional comment for the current step of a journey, and
 * sends them through the review notifier. The sheet offers no way out: a tap outside, the back
 * action and validating without a star all open the same reminder. The rating decides which of two
 * separately kept tag lists is shown and sent. Validation goes from the rating to the comment to
 * the reasons, and stops at the first thing that is owed. The notifier's state is only passed to
 * the button; the component has no close callback of its own.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import type { ReviewTagName } from '../../../core/data/entities/review_tag.entity';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { GetReviewTagNotifier, ReviewMissionNotifier } from '../../../delivery/app/notifiers/review.notifier';
import type { ReviewSubjectType, ReviewType } from '../../../delivery/data/entities/review.entity';
import { useCurrentStep, useCurrentStepClients, useCurrentStepMissions } from '../journey/journey_state.hook';
import { useBackAction } from '../../navigation/back_action.router';
import './review.styles.css';

/**
 * Typed over the full set of tag names, so a name added to the type does not compile until it has
 * a label here. Some tags share a label, such as `goodBehavior` and `goodReception`, so a label
 * cannot stand in for the tag as a key. The empty label of `unknown` is never drawn, because
 * `shownTags` drops that tag.
 */
export const TAG_LABELS: Readonly<Record<ReviewTagName, string>> = {
  goodBehavior: 'Accueil agréable',
  goodAccess: 'Accès simple',
  badBehavior: 'Comportement inapproprié',
  longWaitingTime: "Temps d'attente trop long",
  badReception: 'Mauvais accueil, impolitesse',
  goodReception: 'Accueil agréable',
  easyAccess: 'Accès simple',
  late: 'Shopper en retard',
  orderBadState: 'Commande en mauvais état',
  badAppearance: 'Mauvaise présentation',
  orderLate: 'En retard',
  clientDamagedProduct: 'Produit endommagé',
  clientMissingProduct: 'Manque des produits',
  clientAskExtra: 'Demande supplémentaire',
  clientBadBehavior: 'Comportement inapproprié',
  clientAbsent: 'Client absent',
  orderNonExistant: 'Commande inexistante',
  incorrectAddress: 'Adresse incorrecte',
  rude: 'Impoli',
  other: 'Autre (précisez ci-dessous)',
  unknown: '',
};

const OBLIGATION_TEXT =
  'Pour continuer, cliquez sur une étoile pour évaluer le point de retrait.\n\n1 ⭐️ = Pas satisfaisant\n5 ⭐️ = ORVA satisfaisant';
/**
 * Spells out the threshold of 3 that the component applies twice, once to pick the tag list and
 * once in `submit`; the three have to change together.
 */
const REASON_TEXT =
  'Votre notation étant inférieure à 3, merci de bien vouloir sélectionner un motif dans la liste et éventuellement ajouter un commentaire explicatif';

function starDialog(title: string, text: string) {
  return OrvaDialog.show({
    icon: <OrvaSvg path="res/assets/ic_star.svg" height={48} color={OrvaTheme.highlight400} />,
    title,
    text,
    closeLabel: "Ok j'ai compris",
  });
}
export const showObligationRatingDialog = () => starDialog('La notation est obligatoire', OBLIGATION_TEXT);
const showReasonDialog = () => starDialog('Veuillez sélectionner une raison', REASON_TEXT);

/** The tags offered: the server's order, `other` last, `unknown` never. */
export function shownTags(list: readonly ReviewTagName[]): ReviewTagName[] {
  // `other` is taken out and then added back, which puts it last and keeps it from appearing
  // twice. It is offered even if the server did not list it: ['other', 'late', 'unknown', 'rude']
  // gives ['late', 'rude', 'other'], and an empty list gives ['other'].
  return [...list.filter((t) => t !== 'other' && t !== 'unknown'), 'other'];
}

function Stars({ rating, onRate }: { rating: number; onRate: (n: number) => void }) {
  // Colour fills up to the rating, while `aria-checked` marks the chosen star alone: with a rating
  // of 3, stars 1 to 3 are lit and only the third is checked. Pressing a star again sends the same
  // number, so a rating cannot go back to 0.
  return (
    <div className="orva-stars" data-key="__widgetRatingStars__" role="radiogroup" aria-label="Note">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={rating === n}
          aria-label={`${n} étoile${n > 1 ? 's' : ''}`}
          className="orva-stars__star"
          onClick={() => onRate(n)}
        >
          <OrvaSvg
            path="res/assets/ic_star.svg"
            width={40}
            height={40}
            color={n <= rating ? OrvaTheme.highlight400 : OrvaTheme.grey200}
          />
        </button>
      ))}
    </div>
  );
}

function ReasonField({
  subjectType,
  positive,
  value,
  onToggle,
}: {
  subjectType: ReviewSubjectType;
  positive: boolean;
  value: readonly ReviewTagName[];
  onToggle: (tag: ReviewTagName) => void;
}) {
  // Tags are fetched per kind of subject. The field is mounted only after a first star, so nothing
  // is watched before that.
  const state = useWatch(GetReviewTagNotifier.provider(subjectType));
  if (state.kind === 'loading') return <IonSpinner name="circular" aria-label="Chargement des raisons" />;
  if (state.kind === 'error') return null;
  // One answer carries both lists, so moving the rating across the threshold swaps the tags
  // without another request from here.
  const tags = shownTags(positive ? state.value.positive : state.value.negative);
  return (
    <ul className="orva-reasons" aria-label="Raisons">
      {tags.map((tag) => {
        const on = value.includes(tag);
        return (
          <li key={tag}>
            <button
              type="button"
              role="checkbox"
              aria-checked={on}
              className="orva-reasons__row"
              onClick={() => onToggle(tag)}
            >
              <span className={`orva-reasons__box${on ? ' orva-reasons__box--on' : ''}`} aria-hidden>
                {on ? '✓' : ''}
              </span>
              <span className={textClass('bodyLarge')}>{TAG_LABELS[tag]}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Rating the receiver or the retail point: it cannot be closed before a rating is sent. */
export function GiveOpinionBottomSheet({ journeyId }: { journeyId: string }) {
  const container = useContainer();
  const step = useCurrentStep(journeyId);
  const missions = useCurrentStepMissions(journeyId);
  const clients = useCurrentStepClients(journeyId);
  // Only the delivery stage rates the receiver. Any other stage, and a step that is not known yet,
  // falls to the sender.
  const type: ReviewType = step?.stage === 'delivery' ? 'receiver' : 'sender';
  // Decided by the first client alone; with no client the retail point is assumed. It selects the
  // tags offered, while `type` sets the title and goes out with the review.
  const subjectType: ReviewSubjectType = clients[0]?.type === 'user' ? 'customer' : 'retailPoint';
  // The missions as they stood when the sheet was first shown.
  const ids = useRef(missions.map((m) => m.id));
  // Fills the list once if it was empty on the first render, then leaves it alone: [] followed by
  // [a, b] and later [c] stays [a, b]. Otherwise the provider below would change as the journey
  // moves on, and the review would be sent for other missions. It is done during render so that
  // the next line already sees the ids.
  if (ids.current.length === 0 && missions.length > 0) ids.current = missions.map((m) => m.id);
  const provider = ReviewMissionNotifier.provider(ids.current);
  const state = useWatch(provider);
  // 0 means that no star has been chosen; the reasons and the comment stay hidden until then.
  const [rating, setRating] = useState(0);
  // Kept apart from the negative tags so that crossing the threshold loses nothing: ticks made at
  // 2 stars are hidden at 4 and return at 2. Only the list on the current side is sent.
  const [positiveTags, setPositive] = useState<ReviewTagName[]>([]);
  const [negativeTags, setNegative] = useState<ReviewTagName[]>([]);
  const [withComment, setWithComment] = useState(false);
  // The text survives closing the comment box and is there again when the box reopens, but it is
  // not sent while the box is closed.
  const [comment, setComment] = useState('');
  const [commentError, setCommentError] = useState<string | null>(null);
  // 3 counts as positive, so a rating of 3 offers the positive tags and needs no reason.
  const positive = rating >= 3;
  const tags = positive ? positiveTags : negativeTags;
  const setTags = positive ? setPositive : setNegative;
  const toggle = (tag: ReviewTagName) => {
    // Worked out as a value, not inside a state updater, because the same list also decides
    // whether the comment box opens.
    const next = tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
    setTags(next);
    // Ticking `other` opens the box, since that reason asks for details. Unticking it leaves the
    // box as it is.
    if (next.includes('other')) setWithComment(true);
  };
  // The back, like a tap outside, only says the rating is owed.
  useBackAction(() => void showObligationRatingDialog());
  const submit = () => {
    if (rating === 0) return void showObligationRatingDialog();
    // The comment is compulsory only while the box is open and `other` is ticked; spaces alone
    // count as empty.
    if (withComment && tags.includes('other') && comment.trim() === '') {
      setCommentError(CommonMessages.requiredField);
      return;
    }
    // Cleared before the next test, so that stopping at the reason dialog does not leave an old
    // comment error on screen, for example after `other` was unticked.
    setCommentError(null);
    // 2 stars without a tag stop here, while 3 stars without a tag are sent.
    if (tags.length === 0 && rating < 3) return void showReasonDialog();
    // The same provider as the watched one, so the progress of this call shows on the button.
    const notifier = container.notifier(provider);
    // A closed box sends null even if text was typed earlier; an open one sends the text
    // untrimmed.
    void notifier.review(rating, tags, type, withComment ? comment : null);
  };
  return (
    <div className="orva-opinion" role="dialog" aria-modal="true" aria-label="Évaluation">
      <div className="orva-opinion__barrier" onClick={() => void showObligationRatingDialog()} />
      <div className="orva-opinion__sheet">
        <h2 className={textClass('titleLarge')} style={{ textAlign: 'center', margin: '8px 0 16px' }}>
          {type === 'sender' ? 'Evaluez le point de retrait' : 'Evaluez le destinataire'}
        </h2>
        <Stars rating={rating} onRate={setRating} />
        {rating > 0 && (
          <div style={{ marginTop: 16 }}>
            <ReasonField subjectType={subjectType} positive={positive} value={tags} onToggle={toggle} />
            <TextButton onPressed={() => setWithComment((on) => !on)}>
              <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
                {withComment ? 'Retirer le commentaire' : 'Ajouter un commentaire'}
              </span>
            </TextButton>
            {withComment && (
              <label className="orva-opinion__comment">
                <span className={textClass('labelSmall')}>Commentaire</span>
                <textarea
                  name="comment"
                  rows={2}
                  enterKeyHint="done"
                  value={comment}
                  aria-invalid={commentError ? true : undefined}
                  onChange={(e) => {
                    setComment(e.target.value);
                    // The error goes at the first edit; the next submit checks the text again.
                    setCommentError(null);
                  }}
                />
                {commentError && (
                  <span role="alert" style={{ color: OrvaTheme.error400.css }}>
                    {commentError}
                  </span>
                )}
              </label>
            )}
          </div>
        )}
        <hr className="orva-divider" />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <MainActionButton data-key="__btnNoteValidate__" onPressed={submit} label="Valider" state={state} />
        </div>
      </div>
    </div>
  );
}
