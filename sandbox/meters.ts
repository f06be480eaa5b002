import type { Sandbox } from './context';
import type { Account } from './state';
import { platformTime } from './util';

/**
 * The meter account of a top-up card number, made on first use. Every valid card number is a meter
 * the platform knows; one nobody has used yet starts with a balance derived from its digits, so the
 * same number always shows the same opening balance.
 */
export function meterAccount(sandbox: Sandbox, number: string, product: string): Account {
  let account = sandbox.state.accounts.get(number);
  if (!account) {
    let sum = 0;
    for (const ch of number) sum = (sum * 31 + ch.charCodeAt(0)) % 100_003;
    const now = sandbox.now();
    account = {
      number,
      product,
      balance: 500 + (sum % 3000),
      debt: 0,
      balanceTime: platformTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5)),
    };
    sandbox.state.accounts.set(number, account);
  }
  return account;
}

/** Credits a settled top-up to the meter; the balance snapshot moves with it. */
export function credit(sandbox: Sandbox, account: Account, pence: number): void {
  account.balance += pence;
  account.balanceTime = platformTime(sandbox.now());
}
