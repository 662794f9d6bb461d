import * as bodies from './dialog_bodies';

/** The dialog bodies by name, as the factory draws them. */
export type Bodies = typeof bodies;

/**
 * A body of the factory's dialogs. A phone's bundle holds every module already, so the body draws in
 * the frame its dialog opens; the browser build fetches them on first use (`dialog_body.web.ts`).
 */
export function body<K extends keyof Bodies>(name: K): Bodies[K] {
  const table: Bodies = bodies;
  return table[name];
}
