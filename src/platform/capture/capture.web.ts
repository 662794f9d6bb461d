import type { Capture } from './types';

// In the browser a view is a DOM element: html-to-image draws a copy of it, its pictures inlined, on a
// canvas at the window's device pixel ratio. Pictures from other origins are drawn only when their host
// allows it (CORS).
export const platformCapture: Capture = {
  async capturePng(view) {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) throw new Error('the view to capture is not on screen');
    const { toPng } = await import('html-to-image');
    const dataUrl = await toPng(element, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  },
};
