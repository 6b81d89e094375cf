/*
 * Trades a grant for a token: one POST sends the grant's fields, and `Token.fromJson` turns the
 * answer into a `Token`.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { Token } from '../../entities/token.entity';
import { Api } from './api.api';
import { AUTH_NONE } from './api_request.types';

export type GrantType = 'password' | 'refresh_token' | 'client_credentials';

export interface GrantFields {
  username?: string | null;
  password?: string | null;
  refreshToken?: string | null;
}

/** The token endpoint. Its requests carry no bearer token: they are how one is obtained. */
export class AuthApi {
  static instance(): AuthApi {
    return getIt(AuthApi, () => new AuthApi(() => Api.instance()));
  }

  /**
   * `Api` comes through a function called at each request, so building this object does not build
   * the client.
   */
  constructor(private readonly api: () => Api) {}

  /**
   * `AUTH_NONE` is a marker, not a header value: the request interceptor removes it before
   * sending. It also keeps a 401 here out of the lock that a token refresh already holds.
   */
  getAuthToken(
    appId: string,
    appSecret: string,
    grantType: GrantType,
    fields: GrantFields = {},
  ): Promise<Token> {
    return this.api().call(
      {
        method: 'POST',
        path: '/oauth/token',
        headers: { Authorization: AUTH_NONE },
        fields: {
          grant_type: grantType,
          app_id: appId,
          app_secret: appSecret,
          username: fields.username,
          password: fields.password,
          refresh_token: fields.refreshToken,
        },
      },
      Token.fromJson,
    );
  }
}
