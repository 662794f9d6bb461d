import type { FormFiles } from './types';

// Bundles pick form_file.native.ts or form_file.web.ts; this declares what both export.
export declare const platformFormFiles: FormFiles;
