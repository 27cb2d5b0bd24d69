import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CODEFORCES_WEBSITE_ID } from '@/core/global';
import type { AssetName } from '@/core/Theme/assets';
import { useScreenScale } from '@/core/Theme/scaling';
import {
  CODEFORCES_HANDLE_LIMIT,
  SITE_USERNAME_LIMIT,
  type TextLimit,
} from '@/domain/entities/profile_limits';
import { TextEditingController } from '../../components/textfieldOrbisk/text_editing_controller';
import { TextFieldOrbisk } from '../../components/textfieldOrbisk/textfield_orbisk';
import type { UsernamesText } from '../../navigation/routes';
import { EditScreenFrame } from './edit_screen_frame';

interface ChangeUsernameProps {
  usernames: UsernamesText;
  onSave: (usernames: UsernamesText) => void;
  onClose: () => void;
}

interface UsernameField {
  readonly websiteId: string;
  readonly name: string;
  readonly limit: TextLimit;
  readonly logo?: AssetName;
  /** What the site asks for: a username unless it goes by number. */
  readonly noun?: string;
}

/** Codeforces first, as the dashboard shows them; the others feed their rating cards and tags. */
const FIELDS: readonly UsernameField[] = [
  {
    websiteId: CODEFORCES_WEBSITE_ID,
    name: 'Codeforces',
    limit: CODEFORCES_HANDLE_LIMIT,
    logo: 'assets/logo/codeforces.png',
  },
  { websiteId: 'atcoder.jp', name: 'AtCoder', limit: SITE_USERNAME_LIMIT },
  { websiteId: 'codechef.com', name: 'CodeChef', limit: SITE_USERNAME_LIMIT },
  { websiteId: 'leetcode.com', name: 'LeetCode', limit: SITE_USERNAME_LIMIT },
  { websiteId: 'dmoj.ca', name: 'DMOJ', limit: SITE_USERNAME_LIMIT },
  { websiteId: 'tlx.toki.id', name: 'TLX', limit: SITE_USERNAME_LIMIT },
  { websiteId: 'luogu.com.cn', name: 'Luogu', limit: SITE_USERNAME_LIMIT, noun: 'uid or username' },
  // The number in the profile's address, which is what NowCoder's ratings go by.
  { websiteId: 'nowcoder.com', name: 'NowCoder', limit: SITE_USERNAME_LIMIT, noun: 'user id' },
];

/** One controller per field, living as long as the screen. */
function useFieldControllers(): readonly TextEditingController[] {
  const [controllers] = useState(() => FIELDS.map(() => new TextEditingController()));
  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);
  return controllers;
}

/** The user's usernames on the websites that publish ratings. */
export function ChangeUsername({
  usernames,
  onSave,
  onClose,
}: ChangeUsernameProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const controllers = useFieldControllers();

  // The saved map holds every website of the screen, even an empty entry.
  const accept = (): void => {
    onSave(
      Object.fromEntries(FIELDS.map((field, index) => [field.websiteId, controllers[index].text])),
    );
    onClose();
  };

  return (
    <EditScreenFrame caption="Change your" title="Usernames" onCancel={onClose} onAccept={accept}>
      <View style={{ paddingHorizontal: w(20), paddingTop: h(8), gap: h(8) }}>
        {FIELDS.map((field, index) => {
          const current = usernames[field.websiteId] ?? '';
          const noun = field.noun ?? 'username';
          return (
            <TextFieldOrbisk
              key={field.websiteId}
              hintText={current === '' ? `Enter a valid ${field.name.toLowerCase()} ${noun}` : ''}
              trailingImage={field.logo}
              initialText={current}
              controller={controllers[index]}
              accessibilityLabel={`${field.name} ${noun}`}
              limit={field.limit}
            />
          );
        })}
      </View>
    </EditScreenFrame>
  );
}
