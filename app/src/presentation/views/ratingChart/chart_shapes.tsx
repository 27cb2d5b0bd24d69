// The shapes the rating chart is drawn with: react-native-svg's on the phones; the web draws the
// same SVG elements itself (chart_shapes.web.tsx; both .tsx, so that the web build picks that one).
export { default as Svg, Circle, Line, Path, Text } from 'react-native-svg';
