/*
 * Checks the traffic in both directions between the text field and its controller: typing changes
 * the controller, and assigning the controller's text changes what is displayed. The remaining
 * tests settle when the initial text counts, how the hint appears and when the trailing picture is
 * drawn. Each test makes its own controller, as an owning screen would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from './text_editing_controller';
import { TextFieldOrbisk } from './textfield_orbisk';

describe('TextFieldOrbisk', () => {
  it('puts the initial text into the controller and keeps what the user types there', async () => {
    const controller = new TextEditingController();
    await render(
      <TextFieldOrbisk
        hintText=""
        initialText="tourist"
        controller={controller}
        accessibilityLabel="Username"
      />,
    );
    const input = screen.getByLabelText('Username');
    expect(controller.text).toBe('tourist');
    expect(input).toHaveDisplayValue('tourist');

    await fireEvent.changeText(input, 'petr');
    expect(controller.text).toBe('petr');

    // The assignment notifies the field's subscription, which renders it again; act lets that
    // update finish before the display is checked.
    await act(() => {
      controller.text = 'jiangly';
    });
    expect(input).toHaveDisplayValue('jiangly');
  });

  it('shows the hint while empty, and no picture unless one is given', async () => {
    // Starting with text in the controller shows that an empty initialText overwrites it too,
    // rather than being treated as not given.
    const controller = new TextEditingController('left over');
    await render(
      <TextFieldOrbisk hintText="What shall we call you?" initialText="" controller={controller} />,
    );
    expect(controller.text).toBe('');
    expect(screen.getByPlaceholderText('What shall we call you?')).toHaveDisplayValue('');
    expect(screen.queryByTestId('text-field-trailing-image')).toBeNull();
  });

  it('sets the initial text on creation only', async () => {
    const controller = new TextEditingController();
    const field = (initialText: string) => (
      <TextFieldOrbisk
        hintText="Enter a valid codeforces username"
        trailingImage="assets/logo/codeforces.png"
        initialText={initialText}
        controller={controller}
      />
    );
    await render(field('first'));
    // No accessibilityLabel is passed here, so the hint serves as the label.
    await fireEvent.changeText(screen.getByLabelText('Enter a valid codeforces username'), 'typed');
    // The same component at the same place is updated, not created anew: 'first' was applied,
    // 'typed' replaced it, and 'second' is ignored.
    await screen.rerender(field('second'));
    expect(controller.text).toBe('typed');
    expect(screen.getByTestId('text-field-trailing-image')).toBeTruthy();
  });
});
