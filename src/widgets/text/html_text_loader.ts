import { useEffect, useState } from 'react';

import type * as HtmlTextModule from '@/utils/html_text';
import { Logs } from '@/utils/logs';

type HtmlText = typeof HtmlTextModule;

let loaded: HtmlText | undefined;
let loading: Promise<HtmlText> | undefined;

/** The HTML helpers, fetched once when first asked for; a failed fetch is tried again at the next ask. */
export function loadHtmlText(): Promise<HtmlText> {
  loading ??= import('@/utils/html_text').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The HTML helpers for a view's drawing: undefined until fetched, and the view draws again when they come. */
export function useHtmlText(): HtmlText | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    loadHtmlText().then(setModule, (error: unknown) => Logs.e(`HTML parser not loaded: ${String(error)}`));
  }, [module]);
  return module;
}
