import React, { type ComponentType, useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StringLocalization } from '@/i18n/StringLocalization';
import { PDF_STAMPER_VIEW, PDFStamperView } from '@/widgets/PdfStamperView';
import { installBackDispatcher } from './BackDispatcher';
import { RouteScreen } from './RouteScreen';
import { RouterUtil, type RootParamList, type RouteScreenParams } from './RouterUtil';

/** Name of the home screen (the app's first page); not a route of the table. */
export const HOME_ROUTE = 'home';

const Stack = createNativeStackNavigator<RootParamList>();

const title = () => StringLocalization.currentLocalized?.appTitle ?? '';

/** The root navigator: the home page, then one screen per registered route, named by its path. */
export function AppNavigator({ home }: { home: ComponentType }) {
  useEffect(() => installBackDispatcher(), []);
  const routes = RouterUtil.registeredRoutes();
  return (
    <NavigationContainer
      ref={RouterUtil.navigatorKey}
      documentTitle={{ formatter: title }}
      onReady={() => RouterUtil.didChangeState(RouterUtil.navigatorKey.getRootState())}
      onStateChange={RouterUtil.didChangeState}
    >
      <Stack.Navigator
        initialRouteName={HOME_ROUTE}
        screenOptions={({ route }) => {
          const slide = (route.params as RouteScreenParams | undefined)?.transition === 'slide';
          return { headerShown: false, animation: slide ? 'ios_from_right' : 'default', gestureEnabled: true };
        }}
      >
        <Stack.Screen name={HOME_ROUTE} component={home} />
        <Stack.Screen name={PDF_STAMPER_VIEW} component={PDFStamperView} />
        {routes.map((item) => (
          <Stack.Screen key={item.path} name={item.path} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
