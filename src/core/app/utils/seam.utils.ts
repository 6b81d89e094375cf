import { AppSetting } from './app_setting.registry';

/**
 * A place where a higher layer, or a chunk loaded later, hands views and functions to screens that
 * may not import them. Each part is registered by name with its own type; a screen asks for the
 * part it needs with `need`. A part nobody registered is a wiring fault: unit tests and test builds
 * throw at once, a release build logs it and the screen goes without.
 */
export class Seam<Parts extends object> {
  private readonly parts: Partial<Parts> = {};

  /** `names` lists every part, so that a test can ask which are still missing. */
  constructor(
    readonly name: string,
    private readonly names: Readonly<Record<keyof Parts, true>>,
    private readonly strict: () => boolean = seamsAreStrict,
  ) {}

  register<K extends keyof Parts>(part: K, value: Parts[K]): void {
    this.parts[part] = value;
  }

  /** The part a screen needs; `null` only in a release build when nobody registered it. */
  need<K extends keyof Parts>(part: K): Parts[K] | null {
    const value = this.parts[part];
    if (value !== undefined) return value;
    const message = `${this.name}.${String(part)} was never registered`;
    if (this.strict()) throw new Error(message);
    console.error(message);
    return null;
  }

  /** The parts nobody registered yet. */
  missing(): (keyof Parts)[] {
    return (Object.keys(this.names) as (keyof Parts)[]).filter((part) => this.parts[part] === undefined);
  }

  /** Tests only: forgets every registration. */
  clear(): void {
    for (const part of Object.keys(this.parts)) delete this.parts[part as keyof Parts];
  }
}

const strictSeams = new AppSetting<boolean | null>('strict seams', () => null);

/** Test builds (dev tools on) set this at start-up: a missing part throws there too. */
export function makeSeamsStrict(strict: boolean): void {
  strictSeams.set(strict);
}

function seamsAreStrict(): boolean {
  return strictSeams.get() ?? (import.meta.env.MODE === 'test' || import.meta.env.DEV);
}
