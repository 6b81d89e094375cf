// The wallet's data layer, loaded when a holder first asks for it (the first screen needs none of it).
export { GetUserWallet } from './get_user_wallet.usecase';
export { GetDebitTransactions } from './get_wallet_transactions.usecase';
export { WithdrawAmount } from './withdraw_amount.usecase';
