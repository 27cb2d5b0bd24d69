import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { useOrbiskFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

function Probe(): React.JSX.Element {
  const { ready, error } = useOrbiskFonts();
  return <Text>{`${ready} ${error?.message ?? '-'}`}</Text>;
}

describe('useOrbiskFonts', () => {
  beforeEach(() => mockedUseFonts.mockReset());

  it('asks for the six families and is ready once they are in', async () => {
    mockedUseFonts.mockReturnValue([true, null]);
    await render(<Probe />);
    expect(Object.keys(mockedUseFonts.mock.calls[0][0] as object).sort()).toEqual([
      'bebas',
      'poppins',
      'poppins-extrabold',
      'poppins-light',
      'poppins-medium',
      'poppins-semibold',
    ]);
    expect(screen.getByText('true -')).toBeTruthy();
  });

  it.each([
    [[false, null], 'false -'],
    [[false, new Error('font file missing')], 'true font file missing'],
  ] as const)('reports %j as %s', async (answer, shown) => {
    mockedUseFonts.mockReturnValue([answer[0], answer[1]]);
    await render(<Probe />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
