import { createContext, useContext } from 'react';

import { DialogsUtil } from './dialogs_util';

let shared: DialogsUtil | undefined;

/** The app's one dialog factory, for code outside components (the login gate, the start-up prompts). */
export function appDialogs(): DialogsUtil {
  return (shared ??= new DialogsUtil());
}

const DialogsContext = createContext<DialogsUtil | null>(null);

/** Hands a screen's subtree another factory: a test's recording one. */
export const DialogsProvider = DialogsContext.Provider;

/** The dialog factory of a screen: the app's one unless a `DialogsProvider` above it gives another. */
export function useDialogs(): DialogsUtil {
  return useContext(DialogsContext) ?? appDialogs();
}
