import { BENCH_PORTS } from './bench_ports';

// A stage waits for its servers with Node's `fetch`, and its pages open in Chromium: a port either refuses
// never answers.
test.each(Object.entries(BENCH_PORTS))('the %s port (%d) is one that fetch reaches', async (_name, port) => {
  const failure = await fetch(`http://127.0.0.1:${port}/`).then(
    () => undefined,
    (error: { cause?: { message?: string } }) => error.cause?.message,
  );
  expect(failure).not.toBe('bad port');
});
