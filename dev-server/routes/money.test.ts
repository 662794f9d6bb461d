/*
 * Checks the fen arithmetic on its own, then the withdrawal rules through requests made as user 1.
 * The withdrawal tests share one client whose state is reset before each, so balances and entries
 * from one test do not count in the next.
 */
import { fenOf, sumYuan, yuanText } from './money';
import { table } from './store';
import { testClient } from './test_client';

// One decimal is padded, so '0.1' gives 0 * 100 + 10 = 10 fen. Three decimals are refused rather
// than rounded, and toBe accepts NaN as equal to NaN.
test.each([
  ['1288.50', 128850],
  ['0.1', 10],
  ['-100.00', -10000],
  ['+5', 500],
  [99.7, 9970],
  ['1.234', NaN],
  ['', NaN],
])('%p is %p fen', (yuan, fen) => {
  expect(fenOf(yuan)).toBe(fen);
});

test('sums in fen: 0.10 and 0.20 make 0.30, and texts keep two decimals', () => {
  expect(sumYuan(['0.10', '0.20'])).toBe('0.30');
  expect(sumYuan([99.7, 199.4, 299.7])).toBe('598.80');
  expect(yuanText(-5)).toBe('-0.05');
});

describe('withdrawals', () => {
  const client = testClient(1);
  const setBalance = (balance: string) =>
    client.app.request('http://127.0.0.1:4300/__control/user', {
      method: 'POST',
      body: JSON.stringify({ userId: 1, fields: { balance } }),
    });
  /** Marks the user's withdrawals as paid, so the next is not held by one in review. */
  const settle = () => {
    for (const e of table<{ user_id: number; record_status: number }>(client.state, 'balance_entries'))
      if (e.user_id === 1 && e.record_status === 5) e.record_status = 1;
  };
  beforeEach(() => client.state.reset());

  test('a balance of 0.30 less 100 leaves the exact remainder in fen', async () => {
    // In fen this is 10030 - 10000 = 30; floating-point yuan would give 0.2999… instead.
    await setBalance('100.30');
    expect((await client.post('/withdraw/balance', { money: '100' })).code).toBe(0);
    expect((await client.get('/user/base-info')).data).toMatchObject({ balance: '0.30' });
  });

  test('at most ten a day', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await client.post('/withdraw/balance', { money: '100' })).code).toBe(0);
      settle();
    }
    expect(await client.post('/withdraw/balance', { money: '100' })).toEqual({
      code: 1,
      msg: '今日提现次数已达上限',
    });
  });

  test('at most 5000 yuan a day', async () => {
    // The balance is set well above the daily limit, so that only the limit can refuse: 4900 + 101
    // = 5001 fails, while 4900 + 100 = 5000 still passes, which also shows that the refused
    // request was not counted.
    await setBalance('9000.00');
    expect((await client.post('/withdraw/balance', { money: '4900' })).code).toBe(0);
    settle();
    expect(await client.post('/withdraw/balance', { money: '101' })).toEqual({
      code: 1,
      msg: '今日提现金额已超过5000元',
    });
    expect((await client.post('/withdraw/balance', { money: '100' })).code).toBe(0);
  });
});
