/*
 * Checks that AssetImage renders SVG names from their markup and PNG names from a bundled source,
 * and that the line icons share one set of drawing attributes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { svgAssets } from '../../core/Theme/assets';
import { AssetImage } from './asset_image';

describe('AssetImage', () => {
  it('draws a vector picture from its markup in the given colour', async () => {
    await render(
      <AssetImage name="assets/icon/ic_home.svg" width={22} color="#A7A7A7" testID="icon" />,
    );
    const icon = screen.getByTestId('icon');
    // Only width is passed, so the height of 22 shows that a missing height follows the width.
    expect(icon.props).toMatchObject({ width: 22, height: 22, color: '#A7A7A7' });
    expect(icon.props.xml).toBe(svgAssets['assets/icon/ic_home.svg']);
  });

  it('shows a raster picture from the bundle, fitted into its box', async () => {
    await render(
      <AssetImage name="assets/icon/ic_otp_dialog.png" width={240} height={160} testID="picture" />,
    );
    expect(screen.getByTestId('picture').props).toMatchObject({
      source: [{ testUri: expect.stringContaining('assets/icon/ic_otp_dialog.png') }],
      contentFit: 'contain',
      style: { width: 240, height: 160 },
    });
  });
});

describe('the line icons', () => {
  // Collected while the tests are being defined, because it.each needs its rows before any test
  // runs.
  const lineIcons = Object.entries(svgAssets).filter(([name]) => name.includes('/icon/ic_'));
  const brand = ['ic_google_login', 'ic_apple_login'];

  // The two login icons are left out by substring match, so they may keep their own style.
  it.each(lineIcons.filter(([name]) => !brand.some((b) => name.includes(b))))(
    '%s is drawn in the one icon style',
    (_name, markup) => {
      for (const attribute of [
        'viewBox="0 0 24 24"',
        'fill="none"',
        'stroke="currentColor"',
        'stroke-width="2"',
        'stroke-linecap="round"',
        'stroke-linejoin="round"',
      ]) {
        // Compares exact text, so the same attribute written with single quotes would fail.
        expect(markup).toContain(attribute);
      }
    },
  );
});
