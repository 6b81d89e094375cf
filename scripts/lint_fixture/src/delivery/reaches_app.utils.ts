// Wrong: a feature package imports the app.
import { screenName } from '../app/screen.utils';

export const wrong = screenName;
