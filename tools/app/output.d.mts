import type { AppData } from '../../src/config/appData';

export function generatedModule(data: AppData | undefined): string;
