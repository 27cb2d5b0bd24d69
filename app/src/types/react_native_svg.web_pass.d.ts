// The web type-check pass resolves react-native-svg to these declarations. The package's own web
// declarations type `style` as an Iterable and give `Defs` no children, while its web elements take
// the same props as the native ones at run time, so the pass checks against the native declarations.
export { default } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as Line } from 'react-native-svg/lib/typescript/elements/Line';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Text } from 'react-native-svg/lib/typescript/elements/Text';
export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export { default as RadialGradient } from 'react-native-svg/lib/typescript/elements/RadialGradient';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
export { SvgXml } from 'react-native-svg/lib/typescript/xml';
