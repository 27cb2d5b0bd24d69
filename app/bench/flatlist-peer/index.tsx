import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, Text, View } from 'react-native';

import { h } from '../../src/core/Theme/scaling';
import {
  type OrbiskNavigation,
  OrbiskNavigationContext,
} from '../../src/presentation/navigation/navigation_context';
import { GetContestResponseModel } from '../../src/data/models/apiResponses/get_contest_response_model';
import type { ContestModel } from '../../src/data/models/contest_model';
import { CARD_GAP, cardColumnLayout } from '../../src/presentation/views/homeView/card_layout';
import {
  CONTEST_CARD_HEIGHT,
  GenerateContestRectangle,
} from '../../src/presentation/views/homeView/generate_contest_rectangle';

/**
 * The home bench's yardstick: what a blank app does with the same schedule and the same cards,
 * one FlatList of fixed-height cards and nothing else. The button stands for "continue as guest"
 * and asks the server what the app's guest asks before its list.
 */
function Schedule(): React.JSX.Element {
  const [contests, setContests] = useState<readonly ContestModel[] | null>(null);
  const cardHeight = h(CONTEST_CARD_HEIGHT);
  const start = useCallback(async () => {
    const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
    const headers = {
      authorization: `Bearer ${process.env.EXPO_PUBLIC_GUEST_BEARER ?? 'ORBISK_GST'}`,
    };
    // The same requests as the app's guest, in its order: the guest profile, then the schedule.
    await (await fetch(`${base}/api/loginUser`, { headers })).text();
    const response = await fetch(`${base}/api/getContests?timeZoneOffsetInMinutes=0`, { headers });
    setContests(GetContestResponseModel.fromText(await response.text()).allContests);
  }, []);
  const layout = useMemo(() => {
    const place = cardColumnLayout((contests ?? []).map(() => cardHeight));
    return (_data: ArrayLike<ContestModel> | null | undefined, index: number) => place(index);
  }, [contests, cardHeight]);
  const renderItem = useCallback<ListRenderItem<ContestModel>>(
    ({ item, index }) => (
      <View style={index === 0 ? undefined : { paddingTop: CARD_GAP }}>
        <GenerateContestRectangle contest={item} height={cardHeight} />
      </View>
    ),
    [cardHeight],
  );
  if (contests === null) {
    return (
      <Pressable accessibilityRole="button" onPress={() => void start()}>
        <Text>CONTINUE WITHOUT LOGIN</Text>
      </Pressable>
    );
  }
  return (
    <FlatList
      testID="peer-list"
      data={contests}
      renderItem={renderItem}
      getItemLayout={layout}
      style={{ backgroundColor: '#1D1D1D', paddingHorizontal: 20 }}
    />
  );
}

const Stack = createNativeStackNavigator();

function Peer(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        // The cards take their screen's navigation from the app's context, as in the app's stack;
        // the bench never presses one, so the peer's one-route stack stands in for the app's.
        screenLayout={({ navigation, children }) => (
          <OrbiskNavigationContext.Provider value={navigation as unknown as OrbiskNavigation}>
            {children}
          </OrbiskNavigationContext.Provider>
        )}
      >
        <Stack.Screen name="Schedule" component={Schedule} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Peer);
