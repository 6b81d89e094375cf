import type { StoryRouteArgs } from '../screens/stories/story_data.entity';
import { appRoute } from './route_objects.route';

/** A built-in story, pushed with its slides and colours. */
export const StoryRoute = appRoute<StoryRouteArgs>('StoryRoute');
