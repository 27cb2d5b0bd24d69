import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { BlocProviders, useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { SessionData } from '@/core/session_data';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { EmailChannelBlocToken } from '../../bloc/bloc_tokens';
import {
  ClearEmailAddress,
  LoadEmailChannel,
  SaveEmailAddress,
  SendTestEmail,
} from '../../bloc/emailChannel/email_channel_event';
import { EmailChannelNoticeState } from '../../bloc/emailChannel/email_channel_view_state';

function RowButton(props: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.disabled && styles.disabled]}
    >
      <Text style={withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.background)}>
        {props.label}
      </Text>
    </Pressable>
  );
}

function EmailRow(): React.JSX.Element {
  const bloc = useBloc(EmailChannelBlocToken);
  const { channel, busy } = useBlocState(bloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof EmailChannelNoticeState) displayToast(state.message);
  });
  useEffect(() => bloc.add(new LoadEmailChannel()), [bloc]);

  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  if (channel === undefined) return <Text style={label}>Loading…</Text>;
  if (!channel.available) {
    return <Text style={label}>This server sends no reminder mails.</Text>;
  }
  // A new stored address starts the field over from it.
  return (
    <EmailControls
      key={channel.address ?? ''}
      address={channel.address}
      confirmed={channel.confirmed}
      busy={busy}
      onSave={(address) => bloc.add(new SaveEmailAddress(address))}
      onClear={() => bloc.add(new ClearEmailAddress())}
      onTest={() => bloc.add(new SendTestEmail())}
    />
  );
}

function EmailControls(props: {
  address: string | null;
  confirmed: boolean;
  busy: boolean;
  onSave: (address: string) => void;
  onClear: () => void;
  onTest: () => void;
}): React.JSX.Element {
  const { address, confirmed, busy } = props;
  const [draft, setDraft] = useState(address ?? '');
  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  const body = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.text);
  const on = address !== null;
  const typed = draft.trim();
  const changed = typed !== (address ?? '');
  const save = () => props.onSave(draft);
  return (
    <>
      <View style={styles.row}>
        <Text style={[body, styles.grow]}>Reminders by email</Text>
        <Switch
          accessibilityLabel="Reminders by email"
          value={on}
          disabled={busy || (!on && typed === '')}
          onValueChange={(value) => (value ? save() : props.onClear())}
        />
      </View>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        onSubmitEditing={save}
        placeholder="name@example.com"
        placeholderTextColor={ColorsOrbisk.muted}
        accessibilityLabel="Email address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        inputMode="email"
        keyboardType="email-address"
        style={[body, styles.input]}
        testID="email-address"
      />
      {on && (
        <Text style={label} testID="email-status">
          {confirmed ? 'Confirmed' : 'Check your inbox to confirm'}
        </Text>
      )}
      <View style={styles.buttons}>
        <RowButton
          label={!on ? 'Turn on' : changed ? 'Save address' : 'Send the confirmation again'}
          disabled={busy || typed === '' || (!changed && confirmed)}
          onPress={save}
        />
        <RowButton label="Send a test mail" disabled={busy || !confirmed} onPress={props.onTest} />
      </View>
    </>
  );
}

/** Reminder mails: the address, whether it is confirmed, on or off, and a test mail. */
export function EmailReminderRow(): React.JSX.Element {
  if (SessionData.isGuest) {
    return (
      <Text style={withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted)}>
        Sign in to get reminders by email.
      </Text>
    );
  }
  return (
    <BlocProviders tokens={[EmailChannelBlocToken]}>
      <EmailRow />
    </BlocProviders>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  input: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ColorsOrbisk.muted,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: ColorsOrbisk.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.5 },
});
