import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { UserAddress } from '../../../core/data/entities/user_address.entity';
import type { Iban } from '../../../document/data/entities/iban.entity';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import { CreateDocument } from '../../../document/domain/usecases/create_document.usecase';

export interface DocumentFormState {
  readonly iban: Iban | null;
  readonly homeAddress: UserAddress | null;
  /** One entry per page, in the pages' order. */
  readonly files: readonly (File | null)[];
}

/**
 * The creation form of one kind: the pictures of its pages, the chosen home address and bank
 * account, and the send. Records created by a failed send are kept (`CreateDocument`): sending
 * again only uploads their files, so a retry never makes a second record of the same page.
 */
export class CreateDocumentNotifier extends StateNotifier<DocumentFormState> {
  private sending: Promise<unknown> | null = null;

  constructor(
    readonly pages: readonly UserDocument[],
    addresses: readonly UserAddress[],
    private readonly sender: CreateDocument = new CreateDocument(),
  ) {
    super({
      iban: null,
      homeAddress: addresses.find((a) => a.type === 'home') ?? null,
      files: pages.map(() => null),
    });
  }

  setIban(iban: Iban): void {
    this.state = { ...this.state, iban };
  }

  setHomeAddress(address: UserAddress): void {
    this.state = { ...this.state, homeAddress: address };
  }

  setFile(page: UserDocument, file: File): void {
    const i = this.pages.indexOf(page);
    if (i < 0) return;
    const files = [...this.state.files];
    files[i] = file;
    this.state = { ...this.state, files };
  }

  fileOf(page: UserDocument): File | null {
    return this.state.files[this.pages.indexOf(page)] ?? null;
  }

  /** Every page in order; the failure that stopped it, or null. A send asked while one runs is that send. */
  createDocument(): Promise<unknown> {
    this.sending ??= this.send().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  private async send(): Promise<unknown> {
    try {
      for (const [i, page] of this.pages.entries()) {
        const file = this.state.files[i];
        if (file) await this.sender.call(String(i), page, file);
      }
      return null;
    } catch (error) {
      return error ?? new Error('send failed');
    }
  }
}
