import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** What a mission's delivery-code digest is made of. */
export interface DeliveryCodeInputs {
  readonly code: string;
  readonly userId: string;
  readonly customerId: string | null;
  readonly missionId: string;
}

/**
 * The text the digest is taken over. The server and this app must compose it alike: one module,
 * used by both the code check and the sandbox. An absent customer id counts as an empty one.
 */
export function deliveryCodeText(inputs: DeliveryCodeInputs): string {
  return [inputs.missionId, inputs.customerId ?? '', inputs.userId, inputs.code].join(':');
}

/**
 * The mission `fingerprint` for a code: MD5 of the composed text, lower-case hexadecimal. Never
 * log or show either the text or the digest: four digits are quickly found from them.
 */
export function deliveryCodeFingerprint(inputs: DeliveryCodeInputs): string {
  return bytesToHex(md5(utf8ToBytes(deliveryCodeText(inputs))));
}

/** Whether a typed code is the mission's; a mission without a fingerprint accepts none. */
export function deliveryCodeMatches(inputs: DeliveryCodeInputs, fingerprint: string | null): boolean {
  if (fingerprint === null || fingerprint === '') return false;
  return deliveryCodeFingerprint(inputs) === fingerprint;
}
