// The rating chart's shapes on the web, as plain SVG elements. react-native-svg's web elements
// take each shape through react-native-web's prop and style handling, which was most of the cost
// of a chart's first frame; the chart gives only presentation attributes, which SVG takes as they
// are. The props are those of the react-native-svg elements that chart_shapes.ts gives the phones.
import React from 'react';

interface Painted {
  readonly testID?: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeDasharray?: string;
  readonly opacity?: number;
}

export function Svg({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <svg width={width} height={height}>
      {children}
    </svg>
  );
}

export function Path({ testID, ...shape }: Painted & { d: string }): React.JSX.Element {
  return <path data-testid={testID} {...shape} />;
}

export function Circle({
  testID,
  ...shape
}: Painted & { cx: number; cy: number; r: number }): React.JSX.Element {
  return <circle data-testid={testID} {...shape} />;
}

export function Line({
  testID,
  ...shape
}: Painted & { x1: number; x2: number; y1: number; y2: number }): React.JSX.Element {
  return <line data-testid={testID} {...shape} />;
}

export function Text({
  testID,
  ...text
}: Painted & {
  x: number;
  y: number;
  fontSize: number;
  textAnchor: 'start' | 'middle' | 'end';
  children: React.ReactNode;
}): React.JSX.Element {
  return <text data-testid={testID} {...text} />;
}
