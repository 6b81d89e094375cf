import { createBlocScope } from '../../../core/hooks/bloc_provider.hook';
import { UserDocumentsBloc } from './user_documents.bloc';

/** The profile documents' state machine, one for the signed-in area. */
export const userDocumentsBlocScope = createBlocScope<UserDocumentsBloc>('UserDocumentsBloc');

/**
 * Built when a screen first reads it, with its first load: at start-up the signed-in area asks
 * nothing more than the home tab does.
 */
export function startUserDocumentsBloc(): UserDocumentsBloc {
  const bloc = new UserDocumentsBloc();
  bloc.load();
  return bloc;
}

/** A screen's own load when it opens; a load already running is that load. */
export function loadDocumentsOnOpen(bloc: UserDocumentsBloc): void {
  bloc.load();
}
