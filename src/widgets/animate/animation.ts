import { inBrowser } from '@/platform/persona';

/**
 * Whether an `Animated` animation can run on the native driver. The browser has none: React Native Web
 * warns and falls back to JavaScript, so animations ask here instead of naming it each time.
 */
export const nativeDriver = !inBrowser;
