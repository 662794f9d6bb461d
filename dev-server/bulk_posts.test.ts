/*
 * Adds posts through the control endpoint and checks that list totals, read through the ordinary
 * endpoints, grow by exactly the requested count. Each test takes its total before adding, so no
 * seeded number is fixed here, and resets the state at its end.
 */
import { testClient } from './routes/test_client';

test('a control adds posts to one category, after the seeded ones, with every grid shape', async () => {
  const client = testClient(null);
  const ask = (page: number) =>
    client.post('/theme/getThemeList', { type: 'cid', value: '1', page, limit: 15 }) as Promise<{
      data: { total: number; last_page: number; data: { id: number; picture: unknown[] }[] };
    }>;
  const before = (await ask(1)).data.total;
  const res = await client.app.request('http://127.0.0.1/__control/posts', {
    method: 'POST',
    body: JSON.stringify({ count: 40, cid: 1 }),
  });
  expect(await res.json()).toEqual({ added: 40 });
  const first = await ask(1);
  expect(first.data.total).toBe(before + 40);
  const last = await ask(first.data.last_page);
  // Picture counts run i % 10, so the 40th post (i = 39) has 9. It is also the oldest added, hence
  // expected at the very end of the last page.
  expect(last.data.data.at(-1)?.picture).toHaveLength(9);
  client.state.reset();
  // Back at the first total, which shows that a reset drops the added posts.
  expect((await ask(1)).data.total).toBe(before);
});

test.each([
  ['the project clues', { clue: true }, '/theme/getClueThemeList', 'GET', { page: 1, limit: 30 }],
  [
    'a project sub-category',
    { projectId: 204 },
    '/project/getProjectList',
    'POST',
    { id: 204, page: 1, limit: 10 },
  ],
])('a control adds posts to %s', async (_name, place, path, verb, params) => {
  const client = testClient(null);
  // The two lists answer to different verbs, so each row names its own.
  const total = async () => {
    const reply = (verb === 'GET' ? await client.get(path, params) : await client.post(path, params)) as {
      data: { total: number };
    };
    return reply.data.total;
  };
  const before = await total();
  const res = await client.app.request('http://127.0.0.1/__control/posts', {
    method: 'POST',
    body: JSON.stringify({ count: 25, ...place }),
  });
  expect(await res.json()).toEqual({ added: 25 });
  expect(await total()).toBe(before + 25);
  client.state.reset();
});
