export const SERVICE_WORKER: string;
export const NOT_APP_PAGES: readonly RegExp[];
export function writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
export const PICTURE_URL: RegExp;
