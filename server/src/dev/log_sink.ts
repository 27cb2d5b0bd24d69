/** One info line as the app's remote logging sends it. */
export interface InfoLine {
  readonly tag: string;
  readonly message: string;
  /** When the app wrote the line, epoch milliseconds. */
  readonly timestamp: number;
}

export interface ReceivedLine extends InfoLine {
  readonly appId: string;
  readonly receivedAt: string;
}

/** The local stack's stand-in for the remote logging service: the last lines, oldest first. */
export class DevLogSink {
  private readonly kept: ReceivedLine[] = [];

  constructor(
    private readonly keep: number,
    private readonly now: () => number = Date.now,
  ) {}

  add(appId: string, line: InfoLine): void {
    this.kept.push({
      tag: line.tag,
      message: line.message,
      timestamp: line.timestamp,
      appId,
      receivedAt: new Date(this.now()).toISOString(),
    });
    this.kept.splice(0, Math.max(0, this.kept.length - this.keep));
  }

  lines(): readonly ReceivedLine[] {
    return [...this.kept];
  }
}
