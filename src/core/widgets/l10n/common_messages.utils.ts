/**
 * French texts that several screens show word for word. Use these rather than a copy, so that a
 * wording fixed once is fixed everywhere; a text one screen alone shows stays beside that screen.
 */
export const CommonMessages = {
  /** Under a required field left empty (or blank). */
  requiredField: 'Veuillez remplir ce champ',
  /** The title of an error dialog or banner. */
  errorOccurred: 'Une erreur est survenue',
  /** A failure nothing more is known of. */
  unknownError: 'Une erreur inconnue est survenue',
  /** The network could not be reached. */
  checkConnection: 'Vérifiez votre connexion Internet et réessayez',
  retry: 'Réessayer',
  validate: 'Valider',
  cancel: 'Annuler',
  close: 'Fermer',
  contactSupport: 'Contacter le support',
  openSettings: 'Accéder aux paramètres',
  /** Read out by screen readers for a spinner. */
  loading: 'Chargement',
} as const;
