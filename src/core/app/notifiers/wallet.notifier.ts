import { defer, switchMap, type Observable } from 'rxjs';
import type { UserWallet } from '../../data/entities/user_wallet.entity';
import { notifierProvider } from '../state/provider.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

const walletData = () => import('../../domain/usecases/wallet_data.lib');

// A failed fetch of the wallet's code fails the holder like a failed request; `load()` tries again.
const userWallet = (): Observable<UserWallet> =>
  defer(walletData).pipe(switchMap((m) => new m.GetUserWallet().call()));

/**
 * The courier's wallet: fetched when built, then every later save (another fetch, a withdrawal).
 * `load()` fetches again and keeps the wallet shown meanwhile.
 */
export class WalletNotifier extends AsyncStreamStateNotifier<UserWallet> {
  constructor(private readonly getUserWallet: () => Observable<UserWallet> = userWallet) {
    super();
  }

  protected override asyncStream(): Observable<UserWallet> {
    return this.getUserWallet();
  }
}

export const walletProvider = notifierProvider(() => new WalletNotifier(), { name: 'WalletNotifier' });
