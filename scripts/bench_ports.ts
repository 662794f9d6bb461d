// The ports the browser stages serve on. Each is one that browsers and `fetch` reach: both refuse the
// fetch standard's unsafe ports (4190 among them), on which a stage could never start.
export const BENCH_PORTS = {
  service: Number(process.env.BENCH_SERVICE_PORT ?? 4160),
  app: Number(process.env.BENCH_APP_PORT ?? 4161),
  bare: Number(process.env.BENCH_BARE_PORT ?? 4162),
  /** The list stage's own static server. */
  list: Number(process.env.BENCH_LIST_PORT ?? 4140),
};
