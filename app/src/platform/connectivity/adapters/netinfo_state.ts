// Metro picks netinfo_state.native.ts or netinfo_state.web.ts by platform; this file gives
// TypeScript one module to check imports against. Both export fetchNetInfoState alike.
export { fetchNetInfoState } from './netinfo_state.native';
