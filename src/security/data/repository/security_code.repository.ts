/*
 * Ties the current user's id to the server calls about the code, and lets the stored code decide
 * which document request is sent. Creating, editing and verifying do not store anything: the
 * caller follows up with saveCode once they resolve. On disposal the stored code is cleared.
 */
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import { UserDocumentsApi } from '../../../document/data/provider/http/user_documents.api';
import { SecurityCode } from '../entities/security_code.entity';
import { SecurityCodeApi } from '../provider/http/security_code.api';
import { SecurityCodeStorage } from '../provider/local/security_code.storage';

/** The security code: server calls, the device's memory of it, and the documents behind it. */
export class SecurityCodeRepository {
  static instance(): SecurityCodeRepository {
    // The last argument runs on disposal; void drops the promise, so that callback does not wait
    // for the clearing.
    return getIt(
      SecurityCodeRepository,
      () =>
        new SecurityCodeRepository(
          SecurityCodeApi.instance(),
          UserDocumentsApi.instance(),
          SecurityCodeStorage.instance(),
          UserRepository.instance(),
        ),
      (repository) => void repository.onDispose(),
    );
  }

  constructor(
    private readonly api: SecurityCodeApi,
    private readonly documents: UserDocumentsApi,
    readonly storage: SecurityCodeStorage,
    private readonly users: UserRepository,
  ) {}

  async createCode(code: string, password: string): Promise<void> {
    // The user is loaded first, so if that rejects, no request is sent.
    await this.api.createCode((await this.users.loadUser()).id, code, password);
  }

  async editCode(code: string, password: string): Promise<void> {
    await this.api.editCode((await this.users.loadUser()).id, code, password);
  }

  /**
   * Gives no verdict: VerifySecurityCode saves the code once this resolves, so a refusal has to
   * arrive as a rejection.
   */
  async verifyCode(code: string): Promise<void> {
    await this.api.verifyCode((await this.users.loadUser()).id, code);
  }

  saveCode(code: string, expiry: Date): Promise<void> {
    return this.storage.setCurrentCode(new SecurityCode(code, expiry));
  }

  /**
   * The prompt is allowed by default; callers that must stay silent pass false.
   */
  async loadCode({ useBiometric = true }: { useBiometric?: boolean } = {}): Promise<string | null> {
    return (await this.storage.getCurrentCode({ useBiometric }))?.code ?? null;
  }

  /** With a usable code, the documents with their links; else the plain list. Never a prompt. */
  async getSecureDocuments(): Promise<UserDocument[]> {
    const user = await this.users.loadUser();
    const code = await this.loadCode({ useBiometric: false });
    return code === null
      ? this.documents.getDocuments(user.id)
      : this.documents.getDocumentsWithLinks(user.id, code);
  }

  clearCode(): Promise<void> {
    return this.storage.clear();
  }

  async onDispose(): Promise<void> {
    // The await must stay inside the try: returning the bare promise would let a failed clear
    // escape the catch as an unhandled rejection.
    try {
      await this.clearCode();
    } catch {
      // Sign-out goes on; the cache went with the scope.
    }
  }
}
