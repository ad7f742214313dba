import { asObject, reqInstant, reqInt, reqStr } from '../json';

/** One line of the wallet's activity: above 0 is money in, 0 or below is money out. */
export class WalletTxn {
  private constructor(
    readonly amount: number,
    readonly reason: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): WalletTxn {
    const j = asObject(json, 'transaction');
    return new WalletTxn(reqInt(j, 'amount'), reqStr(j, 'reason'), reqInstant(j, 'createdAt'));
  }

  get moneyIn(): boolean {
    return this.amount > 0;
  }
}
