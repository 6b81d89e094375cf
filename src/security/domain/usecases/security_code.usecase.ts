import { LoadUser } from '../../../core/domain/usecases/load_user.usecase';
import { SECURITY_CODE_LIFETIME_MS } from '../../data/entities/security_code.entity';
import { SecurityCodeRepository } from '../../data/repository/security_code.repository';

const expiryFrom = (repository: SecurityCodeRepository) =>
  new Date(repository.storage.now().getTime() + SECURITY_CODE_LIFETIME_MS);

/** Checks a typed code on the server; a right one is usable for 300 seconds. */
export class VerifySecurityCode {
  constructor(private readonly repository = SecurityCodeRepository.instance()) {}

  async call(code: string): Promise<void> {
    await this.repository.verifyCode(code);
    await this.repository.saveCode(code, expiryFrom(this.repository));
  }
}

/** Creates the first code; the user is reloaded so that `hasPinCode` is current. */
export class CreateSecurityCode {
  constructor(
    private readonly repository = SecurityCodeRepository.instance(),
    private readonly loadUser = new LoadUser(),
  ) {}

  async call({ code, password }: { code: string; password: string }): Promise<void> {
    await this.repository.createCode(code, password);
    await this.loadUser.call({ useCache: false });
    await this.repository.saveCode(code, expiryFrom(this.repository));
  }
}

export class EditSecurityCode {
  constructor(private readonly repository = SecurityCodeRepository.instance()) {}

  async call({ code, password }: { code: string; password: string }): Promise<void> {
    await this.repository.editCode(code, password);
    await this.repository.saveCode(code, expiryFrom(this.repository));
  }
}

export class HasSecurityCode {
  constructor(private readonly loadUser = new LoadUser()) {}

  async call(): Promise<boolean> {
    return (await this.loadUser.call()).hasPinCode;
  }
}

/** The usable code, unlocking the stored one behind the prompt; none when there is none. */
export class GetSecurityCode {
  constructor(private readonly repository = SecurityCodeRepository.instance()) {}

  call(): Promise<string | null> {
    return this.repository.loadCode({ useBiometric: true });
  }
}
