import React from 'react';
import { View } from 'react-native';

import { CODEFORCES_WEBSITE_ID } from '../../../core/global';
import { useScreenScale } from '../../../core/Theme/scaling';
import { CODEFORCES_HANDLE_LIMIT } from '../../../domain/entities/profile_limits';
import { useTextEditingController } from '../../components/textfieldOrbisk/text_editing_controller';
import { TextFieldOrbisk } from '../../components/textfieldOrbisk/textfield_orbisk';
import type { UsernamesText } from '../../navigation/routes';
import { EditScreenFrame } from './edit_screen_frame';

interface ChangeUsernameProps {
  usernames: UsernamesText;
  onSave: (usernames: UsernamesText) => void;
  onClose: () => void;
}

/** The user's Codeforces handle, the one username the app uses. */
export function ChangeUsername({
  usernames,
  onSave,
  onClose,
}: ChangeUsernameProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const controller = useTextEditingController();
  const codeforces = usernames[CODEFORCES_WEBSITE_ID] ?? '';

  // The saved map holds the Codeforces entry only, even an empty one.
  const accept = (): void => {
    onSave({ [CODEFORCES_WEBSITE_ID]: controller.text });
    onClose();
  };

  return (
    <EditScreenFrame caption="Change your" title="Usernames" onCancel={onClose} onAccept={accept}>
      <View style={{ paddingHorizontal: w(20), paddingTop: h(8) }}>
        <TextFieldOrbisk
          hintText={codeforces === '' ? 'Enter a valid codeforces username' : ''}
          trailingImage="assets/logo/codeforces.png"
          initialText={codeforces}
          controller={controller}
          accessibilityLabel="Codeforces username"
          limit={CODEFORCES_HANDLE_LIMIT}
        />
      </View>
    </EditScreenFrame>
  );
}
