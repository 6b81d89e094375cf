import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';

/** The security code on the server: create, change, and check (the documents request with links). */
export class SecurityCodeApi {
  static instance(): SecurityCodeApi {
    return getIt(SecurityCodeApi, () => new SecurityCodeApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  async createCode(userId: string, code: string, password: string): Promise<void> {
    await this.api.call(
      { method: 'POST', path: this.path(userId), fields: { password, pin_code: code } },
      () => undefined,
    );
  }

  async editCode(userId: string, code: string, password: string): Promise<void> {
    await this.api.call(
      { method: 'PUT', path: this.path(userId), fields: { password, pin_code: code } },
      () => undefined,
    );
  }

  /** The server answers the documents with links only for the right code. */
  async verifyCode(userId: string, code: string | null): Promise<void> {
    await this.api.call(
      {
        method: 'GET',
        path: `/user/${encodeURIComponent(userId)}/document`,
        query: { optional_fields: 'link' },
        headers: { 'X-Orva-Strong-Authentication': code },
      },
      () => undefined,
    );
  }

  private path(userId: string): string {
    return `/user/${encodeURIComponent(userId)}/pin_code`;
  }
}
