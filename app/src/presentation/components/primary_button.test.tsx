/*
 * Renders the button in both states and checks the flattened styles of its label and of the box
 * around it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  // The two colours trade places: the one that fills the selected button becomes the label of the
  // unselected one.
  it.each([
    [true, { fill: '#FA6571', label: '#242424' }],
    [false, { fill: '#242424', label: '#FA6571' }],
  ])('selected %s: filled and labelled as the design says', async (isSelected, colours) => {
    await render(<PrimaryButton color="#FA6571" label="ADD TO CALENDAR" isSelected={isSelected} />);
    const label = screen.getByText('ADD TO CALENDAR');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colours.label,
      fontFamily: 'poppins-semibold',
      fontSize: 12,
    });
    // The parent must be the filled box itself, so an extra wrapper around the text would break
    // this check.
    expect(StyleSheet.flatten(label.parent!.props.style)).toMatchObject({
      backgroundColor: colours.fill,
      // 52 h: scaled from the 640-high design frame to the test window.
      height: (52 * Dimensions.get('window').height) / 640,
    });
  });
});
