import type { UrlLauncher } from '../url_launcher';

/** Records what was asked; answers with `opens`, or throws `error` when one is set. For tests. */
export class InMemoryUrlLauncher implements UrlLauncher {
  readonly opened: { readonly how: 'inApp' | 'default'; readonly url: string }[] = [];
  opens = true;
  error?: Error;

  openInApp(url: string): Promise<boolean> {
    return this.open('inApp', url);
  }

  openDefault(url: string): Promise<boolean> {
    return this.open('default', url);
  }

  private async open(how: 'inApp' | 'default', url: string): Promise<boolean> {
    this.opened.push({ how, url });
    if (this.error) throw this.error;
    return this.opens;
  }
}
