/**
 * Money as the service holds it: whole fen (hundredths of a yuan), read from and written to yuan texts
 * with two decimals, so no sum ever passes through a floating-point number.
 */

const YUAN = /^([+-]?)(\d+)(?:\.(\d{1,2}))?$/;

/** Fen of a yuan amount ("1288.50", "-5", 99.7); NaN for anything else. */
export function fenOf(yuan: string | number): number {
  const parts = YUAN.exec(String(yuan).trim());
  if (!parts) return NaN;
  const fen = Number(parts[2]) * 100 + Number((parts[3] ?? '').padEnd(2, '0'));
  return parts[1] === '-' ? -fen : fen;
}

/** A yuan text with two decimals ("1288.50", "-100.00"). */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The sum of yuan amounts, as a yuan text. */
export function sumYuan(amounts: readonly (string | number)[]): string {
  return yuanText(amounts.reduce<number>((sum, a) => sum + (fenOf(a) || 0), 0));
}
