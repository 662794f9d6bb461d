import { DefaultTheme, type LinkingOptions, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SlideUpIn } from '@/widgets/animate/slide_up_in';
import { OVERLAY_ROUTE } from '@/widgets/navigation/page_lifecycle';
import { type RootStackParamList, NavigatorUtils, navigationRef } from '@/widgets/navigation/navigator_utils';

import { Application } from '../utils/application';
import { Routers } from '../utils/routers';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** iOS look everywhere, white primary colour. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#FFFFFF' },
};

function mapQuery(location: string, map: (piece: string) => string): string {
  const at = location.indexOf('?');
  if (at < 0) return location;
  const query = location
    .slice(at + 1)
    .split('&')
    .map((segment) => segment.split('=').map(map).join('='))
    .join('&');
  return `${location.slice(0, at)}?${query}`;
}

function safeDecode(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/** The browser address of a route request: the same path and query, percent-encoded ("&&" kept). */
export function addressOf(location: string): string {
  return mapQuery(location, encodeURIComponent);
}

/** The route request that a browser address names. */
export function locationOf(address: string): string {
  return mapQuery(address, safeDecode);
}

// Only the browser has an address bar; phones match no prefix, so links from outside stay with their
// own dispatch.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => ({
    routes: [{ name: 'page', params: { location: locationOf(path.startsWith('/') ? path : `/${path}`) } }],
  }),
  getPathFromState: (state) => {
    // A page pushed directly keeps the address of the route below it.
    for (let i = state.routes.length - 1; i >= 0; i--) {
      const params = state.routes[i].params as { location?: string } | undefined;
      if (params?.location) return addressOf(params.location);
    }
    return Routers.root;
  },
};

/** Shown for an address whose path is unknown or whose parameters the route rejects. */
function NotFoundPage({ location }: { location: string }) {
  return (
    <View style={styles.notFound}>
      <Text accessibilityRole="header" style={styles.notFoundTitle}>
        页面不存在
      </Text>
      <Text style={styles.notFoundPath}>{location}</Text>
    </View>
  );
}

function RouteScreen({ route }: NativeStackScreenProps<RootStackParamList, 'page'>) {
  const { location } = route.params;
  const match = useMemo(() => Application.router.match(location), [location]);
  return match?.screen ?? <NotFoundPage location={location} />;
}

function DirectScreen({ route }: NativeStackScreenProps<RootStackParamList, 'full' | typeof OVERLAY_ROUTE>) {
  const { pageId } = route.params;
  useEffect(() => () => NavigatorUtils.releaseDirectPage(pageId), [pageId]);
  const build = NavigatorUtils.directPage(pageId);
  if (!build) return null;
  return 'transition' in route.params && route.params.transition === 'slideUp' ? (
    <SlideUpIn>{build()}</SlideUpIn>
  ) : (
    build()
  );
}

/** The app's navigator: every route path over one native stack, with the browser address in step. */
export function RouteStack() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Tovira' }}
    >
      <Stack.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="page"
          component={RouteScreen}
          initialParams={{ location: Routers.root }}
          options={({ route }) => ({ animation: route.params.transition === 'none' ? 'none' : 'default' })}
        />
        <Stack.Screen
          name={OVERLAY_ROUTE}
          component={DirectScreen}
          // The slide-up is drawn by the page's own wrapper, the same on every platform.
          options={({ route }) => ({
            presentation: 'transparentModal',
            animation: (route.params.transition ?? 'fade') === 'fade' ? 'fade' : 'none',
          })}
        />
        <Stack.Screen
          name="full"
          component={DirectScreen}
          options={({ route }) => ({ animation: route.params.fade ? 'fade' : 'default' })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  notFoundTitle: { fontSize: 17, fontWeight: '600', color: '#1A1A1A' },
  notFoundPath: { marginTop: 8, fontSize: 14, color: '#999999' },
});
