// Metro picks crash_reporter.native.ts or crash_reporter.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export routeUiErrorsToCrashReporter alike.
export { routeUiErrorsToCrashReporter } from './crash_reporter.native';
