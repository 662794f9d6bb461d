/*
 * Tables pin how amounts are displayed, how one edit of the withdrawal field is filtered and which
 * typed amounts may be sent. The functions are pure, so the rows need no setup or order.
 */
import {
  amountAllowed,
  balanceChangeText,
  ingotChangeText,
  normaliseAmount,
  plainNumber,
  withdrawAmountEdit,
} from './money_text';

test.each([
  ['12.50', '+12.50'],
  ['+12.50', '+12.50'],
  ['0.00', '0.00'],
  ['-5.00', '-5.00'],
  ['0.01', '+0.01'],
  ['abc', 'abc'],
  ['1e3', '1e3'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('balance change %p shows %p', (change, shown) => {
  expect(balanceChangeText(change)).toBe(shown);
});

// A fraction is dropped only when all its digits are zero: "5.00" becomes "+5", while "+2.50"
// keeps its text, last zero included.
test.each([
  ['5', '+5'],
  ['5.00', '+5'],
  ['05', '+5'],
  ['2.5', '+2.5'],
  ['+2.50', '+2.50'],
  ['0', '0'],
  ['-3', '-3'],
  ['x', 'x'],
  [null, ''],
])('ingot change %p shows %p', (change, shown) => {
  expect(ingotChangeText(change)).toBe(shown);
});

// String() would give "1e+21" and "1e-7" here; the first goes through BigInt, the second through
// toFixed(20) with its trailing zeros cut.
test.each([
  [12, '12'],
  [12.5, '12.5'],
  [1e21, '1000000000000000000000'],
  [1e-7, '0.0000001'],
  [null, '0'],
  [undefined, '0'],
  [NaN, '0'],
])('the number %p shows as %p', (value, shown) => {
  expect(plainNumber(value)).toBe(shown);
});

// The limit counts digits after filtering: "abc123456789012" leaves twelve, so the old text, here
// empty, stays.
test.each([
  ['', '0', ''],
  ['', '１２３', '123'],
  ['1', '1a2', '12'],
  ['12345678901', '123456789012', '12345678901'],
  ['', 'abc123456789012', ''],
  ['', '12345678901', '12345678901'],
  ['100', '0100', '0100'],
  ['10', '1', '1'],
  // A point ends the whole yuan: what follows it is never joined to them.
  ['', '100.50', '100'],
  ['', '１００．５０', '100'],
  ['', '100．5', '100'],
  ['', '100。5', '100'],
  ['', '１００。５０', '100'],
  ['', '。50', ''],
  ['', '¥1,200.00元', '1200'],
  ['100', '100.', '100'],
  ['', '.50', ''],
  ['', '0.5', ''],
  ['', '12345678901.99', '12345678901'],
])('an edit from %p to %p keeps %p', (old, next, kept) => {
  expect(withdrawAmountEdit(old, next)).toBe(kept);
});

test.each([
  ['0100', '100', true],
  ['99', '99', false],
  ['100', '100', true],
  ['', '', false],
  ['12345678901', '12345678901', true],
])('the amount %p is sent as %p, allowed: %p', (typed, sent, allowed) => {
  expect(normaliseAmount(typed)).toBe(sent);
  expect(amountAllowed(typed)).toBe(allowed);
});
