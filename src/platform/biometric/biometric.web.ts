import type { BiometricAuthenticator, BiometricPrompt } from './biometric.facility';

const CREDENTIAL_KEY = 'orva.biometric.credential';

const toBase64Url = (bytes: ArrayBuffer) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const fromBase64Url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

/**
 * WebAuthn as a local gate: a credential of the device's platform authenticator, created once
 * with user verification required, then asked again with user verification at each unlock. Only
 * the credential id is kept (it is no secret); nothing is sent anywhere, the check is the
 * authenticator's own verification of the person.
 */
export class WebBiometricAuthenticator implements BiometricAuthenticator {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
    private readonly credentials: CredentialsContainer = navigator.credentials,
  ) {}

  static isSupported(): boolean {
    return typeof window !== 'undefined' && 'PublicKeyCredential' in window && !!navigator.credentials;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      if (!(await this.isAvailable())) return false;
      const id = this.storage.getItem(CREDENTIAL_KEY);
      if (!id) return await this.register(prompt);
      const assertion = (await this.credentials.get({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      return this.verified(assertion);
    } catch (error) {
      // A credential that the authenticator no longer knows is made again at the next unlock.
      if ((error as DOMException)?.name === 'InvalidStateError') this.storage.removeItem(CREDENTIAL_KEY);
      return false;
    }
  }

  private async register(prompt: BiometricPrompt): Promise<boolean> {
    const credential = (await this.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: prompt.title },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'orva', displayName: prompt.hint },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential || !this.verified(credential)) return false;
    this.storage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  }

  /** The authenticator data's flags: user present (bit 0) and user verified (bit 2). */
  private verified(credential: PublicKeyCredential | null): boolean {
    if (!credential) return false;
    const response = credential.response as AuthenticatorAssertionResponse | AuthenticatorAttestationResponse;
    const data =
      'authenticatorData' in response
        ? new Uint8Array(response.authenticatorData)
        : new Uint8Array((response as AuthenticatorAttestationResponse).getAuthenticatorData());
    const flags = data[32] ?? 0;
    return (flags & 0x01) !== 0 && (flags & 0x04) !== 0;
  }
}
