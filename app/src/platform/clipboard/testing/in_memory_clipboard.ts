import type { Clipboard } from '../clipboard';

/** Holds the last text it took; refuses every copy while `refuses` is set. For tests. */
export class InMemoryClipboard implements Clipboard {
  text?: string;
  refuses = false;

  async copy(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.text = text;
    return true;
  }
}
