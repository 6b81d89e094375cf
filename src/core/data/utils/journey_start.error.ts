import { OrvaApiError } from './orva_error.error';

// Apart from the other server codes: the journey store raises it itself, and the table of codes
// loads only with the first coded answer.
export class JourneyStartingFailure extends OrvaApiError {
  override readonly name: string = 'JourneyStartingFailure';
}
