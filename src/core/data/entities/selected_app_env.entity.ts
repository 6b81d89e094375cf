/** The server endpoint in use, with the application credentials that go with it. */
export class SelectedAppEnv {
  constructor(
    readonly appId: string,
    readonly appSecret: string,
    readonly endpoint: string,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: { appId?: string; appSecret?: string; endpoint?: string }): SelectedAppEnv {
    return new SelectedAppEnv(
      patch.appId ?? this.appId,
      patch.appSecret ?? this.appSecret,
      patch.endpoint ?? this.endpoint,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedAppEnv &&
      other.appId === this.appId &&
      other.appSecret === this.appSecret &&
      other.endpoint === this.endpoint
    );
  }

  // The secret stays out of every text form: debug logs print records.
  toString(): string {
    return `SelectedAppEnv(appId: ${this.appId}, appSecret: <hidden>, endpoint: ${this.endpoint})`;
  }
}
