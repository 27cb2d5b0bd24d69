import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Image } from './picture.web';

describe('the web build’s Image', () => {
  it.each(['cover', 'contain'] as const)('fits the picture as %s', async (contentFit) => {
    await render(
      <Image source={{ uri: 'https://example.test/a.png' }} contentFit={contentFit} testID="p" />,
    );
    expect(screen.getByTestId('p').props).toMatchObject({ resizeMode: contentFit });
  });

  it('reports the size of the loaded picture, read from the browser’s load event', async () => {
    const onLoad = jest.fn();
    await render(
      <Image
        source={{ uri: 'https://example.test/a.png' }}
        contentFit="contain"
        onLoad={onLoad}
        testID="p"
      />,
    );
    fireEvent(screen.getByTestId('p'), 'load', {
      nativeEvent: { target: { naturalWidth: 1200, naturalHeight: 630 } },
    });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 1200, height: 630 } });
  });
});
