export function optimiseSvg(markup: string): string;
