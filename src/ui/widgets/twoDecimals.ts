/** An amount with two decimals; a text that is no number is shown as it is. */
export function twoDecimals(amount: number | string | null | undefined): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(value)) {
    return String(amount ?? '');
  }
  return value.toFixed(2);
}
