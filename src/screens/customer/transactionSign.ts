/** A top-up or a refund is money coming back to the wallet; every other record is money going out. */
export function isCredit(type: unknown): boolean {
  return type === 'topup' || type === 'refund';
}
