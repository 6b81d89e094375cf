// Wrong: core imports the app.
import { screenName } from '../app/screen.utils';

export const wrong = screenName;
