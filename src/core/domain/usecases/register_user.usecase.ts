import { debugLog } from '../../../platform/log/log.facility';
import { getIt } from '../../app/utils/get_it.registry';
import { OrvaAnalytics } from '../../app/utils/orva_analytics.utils';
import type { User, UserSex } from '../../data/entities/user.entity';
import { AuthRepository } from '../../data/repository/auth.repository';
import { UserRepository } from '../../data/repository/user.repository';
import { InvalidAge } from '../../data/utils/orva_error.error';
import { AcceptTerm } from './accept_term.usecase';

export interface RegisterArgs {
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
  /** Local midnight of the day typed. */
  birthDate: Date;
  password: string;
  sex: UserSex;
  sponsorCode?: string | null;
}

/** 18 or more on today's local date, else `InvalidAge`. */
export class ValidateIsAdult {
  constructor(private readonly now: () => Date = () => new Date()) {}

  call(birthDate: Date): true {
    const today = this.now();
    let age = today.getFullYear() - birthDate.getFullYear();
    const month = today.getMonth() - birthDate.getMonth();
    if (month < 0 || (month === 0 && today.getDate() < birthDate.getDate())) age -= 1;
    if (age < 18) throw new InvalidAge();
    return true;
  }
}

/** Runs a step after the account exists: its failure is logged, never the registration's. */
async function bestEffort(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog().print(`registration: ${step} failed`, (error as Error)?.name);
  }
}

/**
 * Creates the account and signs the courier in. Once signed in, the codes and the acceptance are
 * best effort: the phone screen resends the code and the requested actions ask for the terms
 * again, so an account that exists is never reported as a failed registration.
 */
export class RegisterUser {
  constructor(
    private readonly validateIsAdult = new ValidateIsAdult(),
    private readonly acceptTerm = new AcceptTerm(),
    private readonly users: UserRepository = UserRepository.instance(),
    private readonly auth: AuthRepository = AuthRepository.instance(),
    private readonly analytics: () => OrvaAnalytics | undefined = () => getIt(OrvaAnalytics),
  ) {}

  async call(args: RegisterArgs): Promise<User> {
    this.validateIsAdult.call(args.birthDate);
    const user = await this.users.register({
      birthdate: args.birthDate,
      email: args.email,
      firstname: args.firstname,
      lastname: args.lastname,
      password: args.password,
      phone: args.phone,
      sex: args.sex,
      sponsorCode: args.sponsorCode ?? null,
    });
    await this.auth.authenticate(args.email, args.password);
    await bestEffort('phone code', () => this.users.sendPhoneCode(args.phone));
    await bestEffort('e-mail code', () => this.users.sendEmailCode(args.email));
    await bestEffort('gdpr', () => this.acceptTerm.call('gdpr'));
    try {
      void this.analytics()
        ?.logRegistered()
        .catch(() => undefined);
    } catch {
      // No analytics: nothing reported.
    }
    return user;
  }
}

/** The registration, then the acceptance of the terms of use and the shoppers' charter. */
export class RegisterShopper {
  constructor(
    private readonly registerUser = new RegisterUser(),
    private readonly acceptTerm = new AcceptTerm(),
  ) {}

  async call(args: RegisterArgs): Promise<User> {
    const user = await this.registerUser.call(args);
    await bestEffort('cgu', () => this.acceptTerm.call('cguShopper'));
    await bestEffort('charter', () => this.acceptTerm.call('shopperCharter'));
    return user;
  }
}
