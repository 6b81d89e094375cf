/*
 * Fetches what the server wants a courier to do, loads a legal text by type and records its
 * acceptance. The actions and the acceptance use the courier's own token.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { RequestedAction } from '../../entities/requested_action.entity';
import { Term } from '../../entities/term.entity';
import { Api } from './api.api';
import { AUTH_CREDENTIALS } from './api_request.types';

/** The server's requested actions of a courier and the legal texts they name. */
export class RequestedActionsApi {
  static instance(): RequestedActionsApi {
    return getIt(RequestedActionsApi, () => new RequestedActionsApi(Api.instance()));
  }

  /**
   * Takes the client itself, not a function, so `Api` is obtained as soon as the factory runs.
   */
  constructor(private readonly api: Api) {}

  getActions(userId: string): Promise<RequestedAction[]> {
    return this.api.call(
      { method: 'GET', path: `/user/${encodeURIComponent(userId)}/requested_action` },
      RequestedAction.listFromJson,
    );
  }

  /** The legal texts are public: the application's own token is enough. */
  getTerm(type: string): Promise<Term> {
    // The marker makes the request interceptor ask the token source for `credentials()` instead of
    // `getToken()`, then gives way to the real bearer value.
    return this.api.call(
      {
        method: 'GET',
        path: `/terms/${encodeURIComponent(type)}`,
        headers: { Authorization: AUTH_CREDENTIALS },
      },
      Term.fromJson,
    );
  }

  /**
   * `version` ties the acceptance to one edition of the text.
   */
  async acceptTerm(userId: string, type: string, version: number): Promise<void> {
    await this.api.send({
      method: 'POST',
      path: `/user/${encodeURIComponent(userId)}/accept_terms`,
      body: { type, version },
    });
  }
}
