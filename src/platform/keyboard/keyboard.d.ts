import type { Keyboard } from './types';

// Bundles pick keyboard.native.tsx or keyboard.web.tsx; this declares what both export.
export declare const platformKeyboard: Keyboard;
