import { AppEnvironment } from '../../data/entities/app_environment.entity';

/** The caller type support requests send: "shopper" for this courier app, "pro" otherwise. */
export function getCallerType(environment: AppEnvironment = AppEnvironment.instance()): 'shopper' | 'pro' {
  return environment.appName === 'Nerilo' ? 'shopper' : 'pro';
}
