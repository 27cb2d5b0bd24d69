import { Token } from '../../core/di/service_locator';

/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; answers whether the clipboard took it. */
  copy(text: string): Promise<boolean>;
}

export const Clipboard = new Token<Clipboard>('Clipboard');
