import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Image } from './picture.web';

type Host = ReturnType<typeof screen.getByTestId>;

/** The browser picture inside the box. */
const picture = () => screen.getByTestId('p').children[0] as Host;

describe('the web build’s Image', () => {
  it.each(['cover', 'contain'] as const)('fits the picture as %s', async (contentFit) => {
    await render(
      <Image source={{ uri: 'https://example.test/a.png' }} contentFit={contentFit} testID="p" />,
    );
    expect(picture().props).toMatchObject({
      src: 'https://example.test/a.png',
      style: expect.objectContaining({ objectFit: contentFit }),
    });
  });

  it('reports the size of the loaded picture, read from the browser’s load event, then the end', async () => {
    const heard: unknown[] = [];
    await render(
      <Image
        source={{ uri: 'https://example.test/a.png' }}
        contentFit="contain"
        onLoad={(event) => heard.push(event)}
        onLoadEnd={() => heard.push('end')}
        testID="p"
      />,
    );
    fireEvent(picture(), 'load', { currentTarget: { naturalWidth: 1200, naturalHeight: 630 } });
    expect(heard).toEqual([{ source: { width: 1200, height: 630 } }, 'end']);
  });

  it('tells a failed load, then the end', async () => {
    const heard: string[] = [];
    await render(
      <Image
        source={{ uri: 'https://example.test/missing.png' }}
        contentFit="cover"
        onError={() => heard.push('error')}
        onLoadEnd={() => heard.push('end')}
        testID="p"
      />,
    );
    fireEvent(picture(), 'error');
    expect(heard).toEqual(['error', 'end']);
  });
});
