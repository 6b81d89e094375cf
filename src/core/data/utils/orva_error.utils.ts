import { AxiosError } from 'axios';
import { storageTroubleOf, type StorageTrouble } from '../provider/local/box.error';
import { isJsonMap } from './json_reader.utils';
import { BadNetwork, OrvaApiError, ServerError, UnknownError } from './orva_error.error';
import type { OrvaApiErrorClass } from './server_code.error';
import { CommonMessages } from '../../widgets/l10n/common_messages.utils';

export const DEFAULT_ERROR_TEXT = CommonMessages.unknownError;

/** Server code → the French text shown for it. */
export const orvaErrorTexts: ReadonlyMap<string, string> = new Map([
  ['invalid_credentials', 'Adresse email et/ou mot de passe incorrect. Veuillez réessayer'],
  ['invalid_access', 'Adresse email et/ou mot de passe incorrect. Veuillez réessayer'],
  ['invalid_prebook', 'Commande invalide'],
  ['invalid_hours_prebook', 'Heures de commande invalides'],
  ['invalid_too_early_prebook', 'Commande précoce invalide'],
  ['invalid_phone_number', 'Numéro de téléphone invalide'],
  ['invalid_date', 'Date invalide'],
  ['delivery_address_too_far', 'Adresse de livraison trop éloignée'],
  ['invalid_delivery_hour', 'Heure de livraison invalide'],
  ['unprocessable_address', 'Adresse non traitable'],
  ['delivery_refused', 'Livraison refusée'],
  [
    'frozen_account',
    'Votre compte utilisateur Orva a été bloqué suite à un trop grand nombre de tentatives de saisie de votre mot de passe, merci de contacter le support',
  ],
  ['phone_already_exists', 'Ce numéro est déjà associé à un shopper'],
  ['invalid_parameter', 'Paramètre invalide'],
  ['please_wait', 'Veuillez attendre 5 minutes avant de réessayer'],
  ['withdraw_amount_too_high', 'Montant supérieur au total disponible'],
  ['withdraw_amount_too_low', 'Le montant doit être supérieur à 1 euro'],
  ['invalid_status', 'Le statut est invalide'],
  ['claim_already_disputed', 'La réclamation est déjà en litige'],
  ['invalid_type', 'Le type est invalide'],
  ['invalid_payment_method', 'Le moyen de paiement est invalide'],
  ['invoicing_method_incompatible', 'Seuls les pro en facturation stripe peuvent être crédités'],
  ['deliverer_inactive', 'inactivité prolongée'],
  ['shopper_frozen', 'blocage temporaire'],
  ['deliverer_restriction', 'litige en cours'],
  ['bad_network', CommonMessages.checkConnection],
  ['server_error', 'Server erreur est survenue. Veuillez réessayer'],
  ['unknown_error', 'Une erreur inconnue est survenue. Veuillez réessayer'],
  ['controller_error', 'Erreur du contrôleur'],
  ['delivery_value_too_high', 'Valeur de livraison trop élevée'],
  ['delivery_weight_too_high', 'Poids de livraison trop élevé'],
  [
    'mission_template_error',
    'Une option ou un moyen de transport ne sont pas compatibles avec votre commande',
  ],
  ['invalid_intervention_agent_status', "Le status de l'agent est invalide, il doit être 'On' ou 'Off'"],
  ['invalid_value', 'Valeur invalide'],
  ['intervention_not_changed', 'Le statut est le même que celui demandé'],
]);

// What the browser and Node report when the server cannot be reached at all. A browser says only
// "ERR_NETWORK", for a refused connection, an unreachable host, a CORS refusal and a reset alike.
const SOCKET_FAILURES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

// The classes of the server's codes are many and a start rarely meets one: they load with the
// first coded answer.
let codeClasses: Promise<ReadonlyMap<string, OrvaApiErrorClass> | null> | null = null;
function serverCodeClasses(): Promise<ReadonlyMap<string, OrvaApiErrorClass> | null> {
  codeClasses ??= import('./server_code.error').then(
    (m) => m.serverCodeErrors,
    () => {
      // Not reachable now (offline between the answer and the fetch): classed by status this
      // time, the code and its text kept; the next coded answer tries again.
      codeClasses = null;
      return null;
    },
  );
  return codeClasses;
}

/** The error class of a failed exchange: a class raised inside the client as it is, else by cause, code and status. */
export async function toOrvaError(failure: unknown): Promise<OrvaApiError> {
  if (failure instanceof OrvaApiError) return failure;
  const error = failure instanceof AxiosError ? failure : AxiosError.from(failure);
  if (error.cause instanceof OrvaApiError) return error.cause;
  if (isSocketFailure(error)) return new BadNetwork(error);
  const response = error.response;
  const body: unknown = response?.data;
  if (isJsonMap(body) && typeof body.error_code === 'string') {
    const ErrorClass = (await serverCodeClasses())?.get(body.error_code);
    if (ErrorClass) return new ErrorClass(error);
  }
  if (!response || !response.status || response.status < 500) return new UnknownError(error);
  return new ServerError(error);
}

function isSocketFailure(error: AxiosError): boolean {
  if (error.response) return false;
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  return (
    SOCKET_FAILURES.has(error.code ?? '') || (typeof causeCode === 'string' && SOCKET_FAILURES.has(causeCode))
  );
}

/** The texts of a failure of the phone's own storage, distinct from network and unknown errors. */
export const storageErrorTexts: Readonly<Record<StorageTrouble, string>> = {
  full: 'L’espace de stockage de votre téléphone est plein. Libérez de la place puis réessayez.',
  locked: 'L’application est ouverte dans un autre onglet. Fermez-le puis réessayez.',
  unavailable: 'Impossible d’enregistrer les données sur votre téléphone. Veuillez réessayer.',
};

/**
 * The French text of any failure: by its server code for an exchange, its own text for a failure
 * of the phone's storage, the default text otherwise.
 */
export function asOrvaError(error: unknown): string {
  const trouble = storageTroubleOf(error);
  if (trouble) return storageErrorTexts[trouble];
  if (!(error instanceof OrvaApiError)) return DEFAULT_ERROR_TEXT;
  const code = error.errorCode;
  return (code !== null && orvaErrorTexts.get(code)) || DEFAULT_ERROR_TEXT;
}
