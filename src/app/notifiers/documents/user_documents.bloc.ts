import { firstValueFrom } from 'rxjs';
import { valueEquals } from '../../../core/app/utils/value_equals.utils';
import { Bloc } from '../../../core/bloc/bloc.base';
import type { UserAddress } from '../../../core/data/entities/user_address.entity';
import { UserRepository } from '../../../core/data/repository/user.repository';
import { OrvaError } from '../../../core/data/utils/orva_error.error';
import {
  documentsMapEquals,
  mergeDocuments,
  type DocumentsMap,
} from '../../../document/app/utils/ui_documents.utils';
import type { Iban } from '../../../document/data/entities/iban.entity';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import { UserDocumentsRepository } from '../../../document/data/repository/user_documents.repository';

export abstract class UserDocumentsEvent {
  abstract toString(): string;
}
export class LoadDocuments extends UserDocumentsEvent {
  override toString(): string {
    return 'LoadDocuments';
  }
}
export class RefreshAddresses extends UserDocumentsEvent {
  constructor(readonly address: UserAddress) {
    super();
  }
  override toString(): string {
    return 'RefreshAddresses';
  }
}

const EMPTY: DocumentsMap = new Map();

// String forms are spelled out: production builds shorten class names.
export abstract class UserDocumentsState {
  readonly iban: Iban | null = null;
  readonly documents: DocumentsMap = EMPTY;
  readonly addresses: readonly UserAddress[] = [];
  abstract toString(): string;
}
export class UserDocumentsUninitialized extends UserDocumentsState {
  override toString(): string {
    return 'UserDocumentsUninitialized';
  }
}
export class UserDocumentsLoading extends UserDocumentsState {
  override toString(): string {
    return 'UserDocumentsLoading { Documents:  }';
  }
}
export class UserDocumentsLoaded extends UserDocumentsState {
  constructor(
    override readonly iban: Iban | null,
    override readonly documents: DocumentsMap,
    override readonly addresses: readonly UserAddress[],
  ) {
    super();
  }
  override toString(): string {
    return `UserDocumentsLoaded { documents: ${[...this.documents.keys()].join(', ')} }`;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof UserDocumentsLoaded &&
      valueEquals(this.iban, other.iban) &&
      valueEquals(this.addresses, other.addresses) &&
      documentsMapEquals(this.documents, other.documents)
    );
  }
}
export class UserDocumentsError extends UserDocumentsState {
  constructor(readonly error: OrvaError) {
    super();
  }
  override toString(): string {
    return `UserDocumentsError { error: ${this.error.name}, Documents:  }`;
  }
}

export interface UserDocumentsSources {
  secureDocuments(): Promise<UserDocument[]>;
  ibans(): Promise<Iban[]>;
  requested(): ReturnType<UserDocumentsRepository['getNeededDocuments']>;
  addresses(): Promise<readonly UserAddress[]>;
}

const defaultSources = (): UserDocumentsSources => ({
  // The security code's store stays out of the first load: fetched with the first documents screen.
  secureDocuments: async () =>
    (
      await import('../../../security/data/repository/security_code.repository')
    ).SecurityCodeRepository.instance().getSecureDocuments(),
  ibans: () => UserDocumentsRepository.instance().getIbans(),
  requested: () => UserDocumentsRepository.instance().getNeededDocuments(),
  addresses: () => firstValueFrom(UserRepository.instance().getAddresses()),
});

/**
 * The documents of the profile screens: the sent pages (with their links while a security code
 * is held), the first bank account, the requested slots and the addresses, loaded one after the
 * other. A failure of the family ends the load in the error state; nothing fetched is published.
 */
export class UserDocumentsBloc extends Bloc<UserDocumentsEvent, UserDocumentsState> {
  /** A load added and not yet started: events run later, in turn. */
  private loadQueued = false;

  constructor(private readonly sources: () => UserDocumentsSources = defaultSources) {
    super(new UserDocumentsUninitialized());
    this.on(LoadDocuments, async (_event, emit) => {
      emit(new UserDocumentsLoading());
      const sources = this.sources();
      this.loadQueued = false;
      try {
        const sent = await sources.secureDocuments();
        const ibans = await sources.ibans();
        const requested = await sources.requested();
        const addresses = await sources.addresses();
        emit(new UserDocumentsLoaded(ibans[0] ?? null, mergeDocuments(requested, sent), addresses));
      } catch (error) {
        if (!(error instanceof OrvaError)) throw error;
        emit(new UserDocumentsError(error));
      }
    });
    this.on(RefreshAddresses, (event, emit) => {
      const { iban, documents, addresses } = this.state;
      emit(new UserDocumentsLoaded(iban, documents, [...addresses, event.address]));
    });
  }

  /** A load, unless one is queued or running: that one is the load asked for. */
  load(): void {
    if (this.loadQueued || this.state instanceof UserDocumentsLoading) return;
    this.loadQueued = true;
    this.add(new LoadDocuments());
  }
}
