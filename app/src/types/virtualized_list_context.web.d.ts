// react-native-web's copy of the context through which a list nested in another list hears the
// outer one's scrolling; the package ships no declarations for it.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext' {
  import type { Context } from 'react';

  export const VirtualizedListContext: Context<unknown>;
}
