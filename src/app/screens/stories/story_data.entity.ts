/*
 * Describes a story's slides and the arguments its page is opened with, along with text forms of
 * both. The slides are immutable values compared by content, while the arguments are a plain
 * object.
 */
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import type { Color } from '../../../core/widgets/theme/color.theme';

/** One slide of a story, built into the app. */
export class StoryData {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imagePath: AssetPath,
  ) {
    // `readonly` is only checked at compile time; freezing also makes a later write throw at run
    // time.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoryData &&
      other.title === this.title &&
      other.description === this.description &&
      other.imagePath === this.imagePath
    );
  }

  toJson(): Record<string, string> {
    return { title: this.title, description: this.description, image_path: this.imagePath };
  }

  toString(): string {
    return `StoryData(title: ${this.title}, description: ${this.description}, imagePath: ${this.imagePath})`;
  }
}

/** What `StoryRoute` is pushed with: the slides and the four optional colours. */
export interface StoryRouteArgs extends Record<string, unknown> {
  /**
   * With an empty list the page closes the story as soon as it has mounted.
   */
  readonly items: readonly StoryData[];
  readonly storyBackgroundColor?: Color;
  readonly storyTextColor?: Color;
  readonly progressBarBackgroundColor?: Color;
  readonly progressColor?: Color;
  /**
   * Only printed by `storyRouteArgsText`; `StoryScreen` derives its React key from the identity of
   * the arguments object instead.
   */
  readonly key?: string;
}

/**
 * Joining the items calls `StoryData.toString` on each slide.
 */
export function storyRouteArgsText(args: StoryRouteArgs): string {
  const c = (v: Color | undefined) => (v ? v.toString() : 'null');
  return (
    `StoryRouteArgs{items: [${args.items.join(', ')}], storyBackgroundColor: ${c(args.storyBackgroundColor)}, ` +
    `storyTextColor: ${c(args.storyTextColor)}, progressBarBackgroundColor: ${c(args.progressBarBackgroundColor)}, ` +
    `progressColor: ${c(args.progressColor)}, key: ${args.key ?? 'null'}}`
  );
}
