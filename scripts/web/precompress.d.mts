export const COMPRESSIBLE: ReadonlySet<string>;
export function precompress(dir: string): Promise<number>;
