import { useWatch } from '../../../core/hooks/provider.hook';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { getEndedJourneysProvider } from '../../../delivery/app/notifiers/journey_lists.notifier';
import { useSinglePush } from '../../navigation/single_push.router';
import { StoryRoute } from '../../routes/story_routes.route';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { BUILT_IN_STORIES } from './built_in_stories.utils';
import './stories.styles.css';

/** One bubble: an emoji in a ringed circle, its label under it. */
export function Story({
  emoji,
  label,
  color,
  onTap,
}: {
  emoji: string;
  label: string;
  color: Color;
  onTap: () => void;
}) {
  return (
    <button type="button" className="orva-story-bubble" onClick={onTap}>
      <span className="orva-story-bubble__circle" style={{ background: color.css }} aria-hidden>
        {emoji}
      </span>
      <span className={`${textClass('bodySmall')} orva-story-bubble__label`}>{label}</span>
    </button>
  );
}

/** The story bubbles under the home tab's header, once the ended journeys are known. */
export function StorySection() {
  const ended = useWatch(getEndedJourneysProvider);
  const push = useSinglePush();
  // The holder asks for three journeys at most: once loaded, the bubbles show.
  if (ended.kind !== 'data' || ended.value.length > 4) return null;
  return (
    <div className="orva-stories" role="list" aria-label="Stories">
      {BUILT_IN_STORIES.map((story) => (
        <div role="listitem" key={story.label}>
          <Story
            emoji={story.emoji}
            label={story.label}
            color={story.bubbleColor}
            onTap={() => push(StoryRoute(story.args))}
          />
        </div>
      ))}
    </div>
  );
}
