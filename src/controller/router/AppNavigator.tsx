/*
 * Builds the root stack navigator and connects it to RouterUtil, which supplies the route table
 * and is told of the navigation state. The home, PDF and add-member screens are registered by
 * hand; the paths of the table share RouteScreen, which finds its page by the route's name. The
 * table is read while AppNavigator renders, so routes have to be registered before that.
 */
import React, { type ComponentType, useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { StringLocalization } from '@/i18n/StringLocalization';
import { useTheme } from '@/model/provider/AppState';
import { CommonParentWidget } from '@/frame/CommonParentWidget';
import { ADD_MY_FAMILY_PAGE } from './PushedScreens';
import { PDF_STAMPER_VIEW } from '@/widgets/PdfStamperRoute';
import { page, PageLoadBoundary } from './lazyPage';
import { installBackDispatcher } from './BackDispatcher';
import { RouteScreen } from './RouteScreen';
import { ScreenLayout } from './ScreenLayout';
import { HOME_ROUTE } from './homeRoute';
import { RouterUtil, type RootParamList, type RouteScreenParams } from './RouterUtil';


const Stack = createNativeStackNavigator<RootParamList>();

// The viewer carries the web view: it loads with the first document.
const PdfStamperPage = page('PDFStamperView');

/**
 * Unlike AddMyFamilyScreen, this puts no CommonParentWidget around its page, and it passes the
 * navigation props on.
 */
function PdfStamperScreen(props: NativeStackScreenProps<RootParamList, string>) {
  return (
    <PageLoadBoundary page={PdfStamperPage} onBack={() => RouterUtil.pop(RouterUtil.currentContext())}>
      <PdfStamperPage {...props} />
    </PageLoadBoundary>
  );
}

// Pushed directly by the pages that add a family member, not through the route table.
const AddMyFamilyPage = page('AddMyFamilyPage');

function AddMyFamilyScreen() {
  return (
    <CommonParentWidget>
      <PageLoadBoundary page={AddMyFamilyPage} onBack={() => RouterUtil.pop(RouterUtil.currentContext())}>
        <AddMyFamilyPage />
      </PageLoadBoundary>
    </CommonParentWidget>
  );
}

/**
 * A function, so the localization is looked up at each call; while there is none, the title is
 * empty.
 */
const title = () => StringLocalization.currentLocalized?.appTitle ?? '';

/** The root navigator: the home page, then one screen per registered route, named by its path. */
export function AppNavigator({ home }: { home: ComponentType }) {
  // The empty dependency list adds the back listener once, at mount, and the function it returns
  // removes it at unmount.
  useEffect(() => installBackDispatcher(), []);
  const routes = RouterUtil.registeredRoutes();
  // A page that paints no background of its own shows the theme's.
  const contentStyle = { backgroundColor: useTheme().scaffoldBackgroundColor };
  return (
    <NavigationContainer
      ref={RouterUtil.navigatorKey}
      documentTitle={{ formatter: title }}
      onReady={() => {
        // The container reports only later changes through onStateChange, so the first state is
        // handed over here. This comes before markReady, which releases the navigations that have
        // been waiting.
        RouterUtil.didChangeState(RouterUtil.navigatorKey.getRootState());
        RouterUtil.navigatorKey.markReady();
      }}
      onStateChange={RouterUtil.didChangeState}
    >
      <Stack.Navigator
        initialRouteName={HOME_ROUTE}
        screenLayout={ScreenLayout}
        screenOptions={({ route }) => {
          // Params may be missing, as on the home screen; such a route keeps the default
          // animation.
          const slide = (route.params as RouteScreenParams | undefined)?.transition === 'slide';
          return { headerShown: false, animation: slide ? 'ios_from_right' : 'default', gestureEnabled: true, contentStyle };
        }}
      >
        <Stack.Screen name={HOME_ROUTE} component={home} />
        <Stack.Screen name={PDF_STAMPER_VIEW} component={PdfStamperScreen} />
        <Stack.Screen name={ADD_MY_FAMILY_PAGE} component={AddMyFamilyScreen} />
        {routes.map((item) => (
          <Stack.Screen key={item.path} name={item.path} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
