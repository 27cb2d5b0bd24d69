// The React Native test setup replaces `performance` with a stub that lacks the resource-timing
// hook undici reads when it loads; give it a no-op first. Import this before undici.
const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;
