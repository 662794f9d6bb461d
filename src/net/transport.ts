import type { AxiosAdapter } from 'axios';

let adapter: AxiosAdapter | undefined;

/** The transport every client of the app uses: the platform's own, unless a test installed another. */
export function transport(): AxiosAdapter | undefined {
  return adapter;
}

export function setTransportForTests(value: AxiosAdapter | undefined): void {
  adapter = value;
}
