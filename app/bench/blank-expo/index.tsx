import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

interface Schedule {
  readonly allContests: readonly { readonly contestId: string; readonly contestName: string }[];
}

/**
 * A blank Expo app with one button: what any web app of this stack costs. The button stands for
 * "continue as guest" and shows the first contest of the same schedule answer as one card.
 */
function Blank(): React.JSX.Element {
  const [first, setFirst] = useState<string | null>(null);
  const load = async (): Promise<void> => {
    const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
    const headers = { authorization: 'Bearer ORBISK_GST' };
    // The same requests as the app's guest, in its order: the guest profile, then the schedule.
    await (await fetch(`${base}/api/loginUser`, { headers })).text();
    const response = await fetch(`${base}/api/getContests?timeZoneOffsetInMinutes=0`, { headers });
    const schedule = (await response.json()) as Schedule;
    setFirst(schedule.allContests[0]?.contestName ?? '');
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {first === null ? (
        <Pressable accessibilityRole="button" onPress={() => void load()}>
          <Text>CONTINUE WITHOUT LOGIN</Text>
        </Pressable>
      ) : (
        <View testID="contest-card" accessibilityRole="button">
          <Text>{first}</Text>
        </View>
      )}
    </View>
  );
}

registerRootComponent(Blank);
