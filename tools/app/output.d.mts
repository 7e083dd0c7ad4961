/*
 * Declares for typed callers how app data becomes modules' paths and texts.
 */
import type { AppData } from '../../src/config/appData';

export function generatedModules(data: AppData): { readonly path: string; readonly text: string }[];
