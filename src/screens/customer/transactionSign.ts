/** A top-up or a refund is money coming back to the wallet; every other record is money going out. */
export function isCredit(type: unknown): boolean {
  return type === 'topup' || type === 'refund';
}

/** A failed order took nothing in the end (the backend returns it whole): neither a charge nor a credit. */
export function isUndone(tx: { type?: unknown; status?: unknown }): boolean {
  return tx.type === 'dispense' && tx.status === 'failed';
}
