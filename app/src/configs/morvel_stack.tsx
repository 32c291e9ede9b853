import {
  getPathFromState,
  useNavigation,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { debugLog } from '../core/debug_log';
import { ChunkBoundary } from '../widgets/chunk_boundary';
import { HeaderBackButton } from '../widgets/header_back_button';
import { LocalizedMessagePage } from '../widgets/message_page';
import { argumentOf, PAGE_ROUTE, UNKNOWN_ROUTE, type RouteParams } from './morvel_navigator';
import { MorvelRouter, MorvelRoutes, type MorvelRoute } from './morvel_router';
import { appPrefixes } from './app_prefixes';
import { MorvelTheme } from './morvel_theme';

type StackParams = Record<string, RouteParams | undefined>;

const Stack = createNativeStackNavigator<StackParams>();

const fallback = (textKey: 'noPageFound' | 'somethingWentWrongRetry'): MorvelRoute =>
  ({ screen: LocalizedMessagePage, props: { textKey } }) as unknown as MorvelRoute;

function resolve(name: string, params: RouteParams | undefined): MorvelRoute {
  if (name === PAGE_ROUTE) {
    const page = argumentOf(params) as MorvelRoute | undefined;
    // A direct page lives only in memory: after a browser reload it is gone.
    return page ?? fallback('noPageFound');
  }
  try {
    return MorvelRouter.generateRoute({ name: name === UNKNOWN_ROUTE ? (params?.name ?? name) : name, arguments: argumentOf(params) });
  } catch (error) {
    // Only a typed-in web address can carry a wrong argument here; code paths fail at the call.
    debugLog('Unusable route', name, error);
    return fallback('somethingWentWrongRetry');
  }
}

/** Every stack route asks the route table what to show. */
function RouteHost({ route }: NativeStackScreenProps<StackParams>) {
  const { screen: Screen, props } = useMemo(() => resolve(route.name, route.params), [route.name, route.params]);
  const Shown = Screen as ComponentType<object>;
  return (
    <ChunkBoundary>
      <Shown {...props} />
    </ChunkBoundary>
  );
}

// In the browser the back arrow is our own, named in her language and 48 to the touch. Phones
// keep the system's, which the platform names, shown without the previous screen's title.
const backButton =
  Platform.OS === 'web'
    ? {
        headerLeft: ({ canGoBack, tintColor }: { canGoBack?: boolean; tintColor?: string }) =>
          canGoBack ? <BackToPrevious color={tintColor ?? MorvelTheme.light.appBar.iconColor} /> : null,
      }
    : { headerBackButtonDisplayMode: 'minimal' as const };

function BackToPrevious({ color }: { color: string }) {
  const navigation = useNavigation();
  return <HeaderBackButton color={color} onPress={() => navigation.goBack()} />;
}

export function MorvelStack() {
  const appBar = MorvelTheme.light.appBar;
  return (
    <Stack.Navigator
      initialRouteName="splash"
      screenOptions={{
        ...backButton,
        // Screens draw their own top bars; one that wants the standard bar turns it on.
        headerShown: false,
        headerStyle: { backgroundColor: appBar.backgroundColor },
        headerShadowVisible: false,
        headerTintColor: appBar.iconColor,
        headerTitleStyle: {
          fontFamily: appBar.titleStyle.fontFamily,
          fontSize: appBar.titleStyle.fontSize,
          fontWeight: appBar.titleStyle.fontWeight,
          color: appBar.titleStyle.color as string,
        },
        contentStyle: { backgroundColor: MorvelTheme.light.scaffoldBackgroundColor },
      }}
    >
      {[...Object.keys(MorvelRoutes), PAGE_ROUTE, UNKNOWN_ROUTE].map((name) => (
        <Stack.Screen key={name} name={name} component={RouteHost} />
      ))}
    </Stack.Navigator>
  );
}

// The addresses of the route table; anything else is the no-page route.
const screens: PathConfigMap<StackParams> = {
  ...Object.fromEntries(Object.entries(MorvelRoutes).flatMap(([name, entry]) => ('path' in entry ? [[name, entry.path]] : []))),
  [UNKNOWN_ROUTE]: '*',
};


// Our own bookkeeping never belongs in an address bar.
const PRIVATE_QUERY = /([?&])(rid|ref)=[^&]*/g;

/** Web addresses and app links: "/post/12" and "/course/4" open those screens above the splash. */
export const morvelLinking: LinkingOptions<StackParams> = {
  prefixes: appPrefixes(),
  config: { initialRouteName: 'splash', screens },
  getPathFromState(state, options) {
    const path = getPathFromState(state, options);
    return path.replace(PRIVATE_QUERY, '$1').replace(/[?&]+$/, '').replace(/\?&+/, '?');
  },
};
