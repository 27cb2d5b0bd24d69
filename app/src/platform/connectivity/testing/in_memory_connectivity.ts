import type { Connectivity } from '../connectivity';

/** Answers `online`; while held, answers wait until release(), like a slow check. For tests. */
export class InMemoryConnectivity implements Connectivity {
  checks = 0;
  private waiting: (() => void)[] | null = null;

  constructor(public online = true) {}

  hold(): void {
    this.waiting ??= [];
  }

  release(): void {
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const resume of waiting) resume();
  }

  async hasInternetConnection(): Promise<boolean> {
    this.checks += 1;
    const waiting = this.waiting;
    if (waiting) await new Promise<void>((resume) => waiting.push(resume));
    return this.online;
  }
}
