/**
 * How amounts of money and ingots are shown. The client adds, subtracts and rounds no money: every
 * amount is shown from the service's own text, and signs are read off the decimal text, never through a
 * floating-point parse.
 */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** A decimal text that stands for an amount above zero: no minus sign and a digit other than 0. */
export function isPositiveDecimal(text: string | null | undefined): boolean {
  const parts = DECIMAL.exec(text ?? '');
  return !!parts && parts[1] !== '-' && /[1-9]/.test(parts[2] + (parts[3] ?? ''));
}

/** With its plus sign: a positive amount gets "+" unless it already has one; anything else as received. */
function signed(text: string): string {
  return text.startsWith('+') ? text : `+${text}`;
}

/** A balance entry's change: "+12.50" for a positive one, otherwise as received (empty when missing). */
export function balanceChangeText(change: string | null | undefined): string {
  if (!change) return '';
  return isPositiveDecimal(change) ? signed(change) : change;
}

/**
 * An ingot entry's change: a positive whole amount as "+5" (for "5" and "5.00"), a positive one with a
 * real fraction with its fraction ("+2.5"), anything else as received.
 */
export function ingotChangeText(change: string | null | undefined): string {
  if (!change) return '';
  if (!isPositiveDecimal(change)) return change;
  const [, , whole, fraction = ''] = DECIMAL.exec(change) ?? [];
  if (/^0*$/.test(fraction)) return `+${whole.replace(/^0+(?=\d)/, '')}`;
  return signed(change);
}

/** A text amount, or "0" when it is missing or empty. */
export function amountOrZero(text: string | null | undefined): string {
  return text ? text : '0';
}

/** A number of the service in plain decimal text, never in exponent form; "0" when missing. */
export function plainNumber(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/0+$/, '');
}

/** The most digits a withdrawal amount may have. */
export const WITHDRAW_MAX_DIGITS = 11;
/** The smallest withdrawal, in whole yuan. */
export const WITHDRAW_MIN_YUAN = 100;

/**
 * What ends the whole yuan of a typed or pasted amount: the point, its full-width form, and the Chinese
 * full stop, which Chinese keyboards and texts put where a point is meant.
 */
const DECIMAL_POINT = /[.．。].*$/s;

/**
 * The withdrawal field's rule for one edit: full-width digits become ASCII; a decimal point and all after
 * it go, so "100.50" (or "100。50") keeps its whole yuan, 100, never the joined digits 10050; anything else
 * is dropped. An edit past 11 digits is refused whole (the old text stays); a text that is "0" alone is
 * cleared.
 */
export function withdrawAmountEdit(oldText: string, newText: string): string {
  const digits = newText
    .replace(DECIMAL_POINT, '')
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/\D/g, '');
  if (digits.length > WITHDRAW_MAX_DIGITS) return oldText;
  return digits === '0' ? '' : digits;
}

/** The amount as sent: its digits without leading zeros ("0100" → "100"), or "" when there are none. */
export function normaliseAmount(text: string): string {
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : '';
}

/** Whether an amount may be sent: whole yuan, at least the smallest withdrawal. */
export function amountAllowed(text: string): boolean {
  const amount = normaliseAmount(text);
  return amount !== '' && Number(amount) >= WITHDRAW_MIN_YUAN;
}
