import { getItInBase, registryToken, type RegistryToken } from './get_it.registry';

/**
 * A value the app's start sets for the process: a setting of the build, or the owner a lower
 * layer reaches through a seam. It is held by the registry's base scope, so a sign-out keeps it
 * and a test's `resetRegistryForTests` gives the initial value back.
 */
export class AppSetting<T> {
  private readonly key: RegistryToken<{ value: T }>;

  constructor(
    name: string,
    private readonly initial: () => T,
  ) {
    this.key = registryToken(name);
  }

  private get slot(): { value: T } {
    return getItInBase(this.key, () => ({ value: this.initial() }));
  }

  get(): T {
    return this.slot.value;
  }

  set(value: T): void {
    this.slot.value = value;
  }
}
