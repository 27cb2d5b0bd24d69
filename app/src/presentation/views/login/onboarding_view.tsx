/*
 * Gathers a display name, websites and optional usernames for a new account and submits them as
 * one profile. Each row opens an editing screen with the current value and a callback; saving
 * there merges the result into this view's state, which in turn decides the row's check mark.
 * PROCEED asks onboardedUser for a finished profile and either sends it to the auth bloc or shows
 * a toast. The rules for what counts as done live in onboarding_form, so marks and submission
 * agree.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { FinishOnboardingEvent } from '../../bloc/authBloc/auth_event';
import { AssetImage } from '../../components/asset_image';
import { Image } from '../../components/picture';
import { PrimaryButton } from '../../components/primary_button';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import { highlight } from '../highlight';
import {
  areUsernamesDone,
  areWebsitesDone,
  emptyOnboardingInputs,
  isDisplayNameDone,
  onboardedUser,
  type OnboardingInputs,
} from './onboarding_form';

/**
 * The address is used twice: to draw the picture, and unchanged as part of the submitted profile.
 */
interface OnboardingViewProps {
  /** The avatar the server picked for the new account. */
  dpUrl: string;
}

/** Collects what a new account needs before it is created. */
export function OnboardingView({ dpUrl }: OnboardingViewProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const authBloc = useBloc(AuthBlocToken);
  const navigation = useOrbiskNavigation();
  // Held here because this view stays mounted beneath the editing screens. The entries are lost
  // once LoginRootView switches to another screen, as nothing is stored before submission.
  const [inputs, setInputs] = useState<OnboardingInputs>(emptyOnboardingInputs);

  // Merges into the state current at the time of saving, not into the inputs of the render that
  // created the callback, so a late callback cannot undo another row's entry. With "Ada" saved, a
  // later { selectedWebsites } leaves the name alone. The merge is shallow: a saved usernames map
  // replaces the old one entirely.
  const update = (changes: Partial<OnboardingInputs>) =>
    setInputs((current) => ({ ...current, ...changes }));

  // Rebuilt on each render, so that open passes on the latest values and a reopened screen starts
  // from what was saved last.
  const rows = [
    {
      label: 'What do you want us to call you?',
      done: isDisplayNameDone(inputs),
      open: () =>
        navigation.navigate('ChangeDisplayName', {
          displayName: inputs.displayName,
          // Called by the editing screen; if it closes without calling this, the inputs stay as
          // they were.
          onSave: (displayName) => update({ displayName }),
        }),
    },
    {
      label: 'Select the websites you code on.',
      done: areWebsitesDone(inputs),
      open: () =>
        navigation.navigate('ChangeWebsiteSelection', {
          selectedWebsites: inputs.selectedWebsites,
          onSave: (selectedWebsites) => update({ selectedWebsites }),
        }),
    },
    {
      label: 'Enter your usernames (optional)',
      done: areUsernamesDone(inputs),
      open: () =>
        navigation.navigate('ChangeUsername', {
          usernames: inputs.usernames,
          onSave: (usernames) => update({ usernames }),
        }),
    },
  ];

  const proceed = (): void => {
    // Undefined when the name is empty or no website is selected; usernames never block. "Ada"
    // with no websites gives undefined and the toast, while "Ada" with one website gives a user
    // with doesUserExist set to true.
    const user = onboardedUser(inputs, dpUrl);
    if (user) authBloc.add(new FinishOnboardingEvent(user));
    else displayToast('Please enter the details.');
  };

  // Both sides use the width scale, which keeps the frame square on any screen.
  const avatar = { width: w(96), height: w(96) };
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(24),
          paddingTop: h(32),
          paddingBottom: h(16),
        }}
      >
        <Text style={TypographyOrbisk.poppins24SemiBold}>Onboarding</Text>
        {highlight('Help us with some info to get you started.', ['get', 'you', 'started.'], muted)}
        <View style={[styles.avatarBlock, { marginVertical: h(28) }]}>
          <View style={[styles.avatarFrame, avatar]}>
            <Image source={{ uri: dpUrl }} style={styles.fill} contentFit="cover" />
          </View>
          <Text style={[mutedSmall, styles.centred, { marginTop: h(10) }]}>
            BTW, we’ve picked up a random avatar to represent you.
          </Text>
        </View>
        {rows.map((row) => (
          <Pressable
            key={row.label}
            style={[styles.row, { height: h(52), marginBottom: h(12), paddingHorizontal: w(16) }]}
            accessibilityRole="button"
            aria-checked={row.done}
            onPress={row.open}
          >
            <Text style={[TypographyOrbisk.poppins12Regular, styles.rowLabel]}>{row.label}</Text>
            {row.done ? (
              <AssetImage
                name="assets/icon/ic_check_circle.svg"
                width={h(20)}
                color={ColorsOrbisk.accept}
                testID="check-mark"
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        style={{ marginHorizontal: w(24), marginBottom: h(24) }}
        accessibilityRole="button"
        onPress={proceed}
      >
        <PrimaryButton color={ColorsOrbisk.accent} label="PROCEED" isSelected />
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the module has finished loading
 * before the first render.
 */
const muted = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.muted);
const mutedSmall = withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted);

/**
 * The frame clips its picture to the rounded corners, and fill stretches the picture to the
 * frame's size. A row's label takes all spare width, which pushes the check mark to the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  avatarBlock: { alignItems: 'center' },
  avatarFrame: {
    borderWidth: 1,
    borderColor: ColorsOrbisk.text,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorsOrbisk.surface,
  },
  fill: { width: '100%', height: '100%' },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
  },
  rowLabel: { flex: 1 },
});
