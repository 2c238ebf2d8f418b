import React, { type ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { ScreenLayout } from '@/controller/router/ScreenLayout';
import { OverlayHost } from '@/widgets/overlay/OverlayHost';

const Stack = createNativeStackNavigator();

/** Renders a page as the one screen of a navigator, with the root overlay host beside it. */
export function renderScreen(Page: ComponentType) {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
          <Stack.Screen name="page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}
