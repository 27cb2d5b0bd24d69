import React from 'react';
import { View } from 'react-native';

import { useScreenScale } from '@/core/Theme/scaling';
import { DISPLAY_NAME_LIMIT, hasShownCharacter } from '@/domain/entities/profile_limits';
import { displayToast } from '@/core/util';
import { useTextEditingController } from '../../components/textfieldOrbisk/text_editing_controller';
import { TextFieldOrbisk } from '../../components/textfieldOrbisk/textfield_orbisk';
import { EditScreenFrame } from './edit_screen_frame';

interface ChangeDisplayNameProps {
  displayName: string;
  onSave: (displayName: string) => void;
  onClose: () => void;
}

/** The name the app greets the user with. */
export function ChangeDisplayName({
  displayName,
  onSave,
  onClose,
}: ChangeDisplayNameProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const controller = useTextEditingController();

  const accept = (): void => {
    // Saved exactly as typed: spaces the user put in are theirs to keep.
    const typed = controller.text;
    if (!hasShownCharacter(typed)) {
      displayToast('Text cannot be blank.');
      return;
    }
    onSave(typed);
    onClose();
  };

  return (
    <EditScreenFrame
      caption="Change your"
      title="Display name"
      onCancel={onClose}
      onAccept={accept}
    >
      <View style={{ paddingHorizontal: w(20), paddingTop: h(8) }}>
        <TextFieldOrbisk
          hintText={displayName === '' ? 'What shall we call you?' : ''}
          initialText={displayName}
          controller={controller}
          accessibilityLabel="Display name"
          limit={DISPLAY_NAME_LIMIT}
          showsCharactersLeft
        />
      </View>
    </EditScreenFrame>
  );
}
