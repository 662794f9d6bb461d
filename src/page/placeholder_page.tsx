/*
 * Shows which path was opened and with what arguments, in place of a finished screen. A component
 * made by placeholder forwards its props as args to PlaceholderPage, which lists them as rows. The
 * path comes separately, from the navigation route, so the heading and the rows have different
 * sources.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** What a placeholder knows of the route that opened it. */
interface RouteParamsLike {
  /**
   * The location with its query string, where the route carries one.
   */
  location?: string;
}

/**
 * A plain page standing in for a screen that is not built yet: it names its route and the arguments the
 * route handler gave it, so every path can be opened and checked.
 */
export function PlaceholderPage({ screen, args }: { screen: string; args: Record<string, unknown> }) {
  // canGoBack() is asked during render, so a page with nothing behind it draws no back button and
  // goBack() is not called without a target.
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  // The cast checks nothing at run time, so both steps allow for absence: a route without params,
  // or without a location in them, falls back to its registered name.
  const location = (route.params as RouteParamsLike | undefined)?.location ?? route.name;
  // Only the query is cut off: "/projectList?id=7" gives "/projectList". A text without "?" comes
  // back whole, since split then yields it as the single element.
  const path = location.split('?')[0];
  // An empty args object gives no entries and shows the "no arguments" line. Values are printed
  // with JSON.stringify, so the types stay visible: the number 7 prints as 7, the string as "7" in
  // quotes.
  const entries = Object.entries(args);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="placeholder-page">
      <View style={styles.bar}>
        {navigation.canGoBack() && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.backMark}>‹</Text>
          </Pressable>
        )}
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {path}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.screen}>{screen}</Text>
        {entries.length === 0 ? (
          <Text style={styles.none}>无参数</Text>
        ) : (
          entries.map(([name, value]) => (
            <View key={name} style={styles.row} testID={`param-${name}`}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.value} selectable>
                {JSON.stringify(value)}
              </Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** A stand-in for the named screen, taking the props the real screen will take. */
export function placeholder<P extends object>(screen: string): ComponentType<P> {
  // Each call creates a new component type. Call it once per screen at module level: called inside
  // a render, it would make React unmount and remount the page every time.
  const Stand = (props: P) => <PlaceholderPage screen={screen} args={props as Record<string, unknown>} />;
  Stand.displayName = screen;
  return Stand;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  backMark: { fontSize: 32, lineHeight: 36, color: '#1A1A1A' },
  title: { fontSize: 17, fontWeight: '600', color: '#1A1A1A', maxWidth: '70%' },
  body: { padding: 20 },
  screen: { fontSize: 15, color: '#888888', marginBottom: 16 },
  none: { fontSize: 14, color: '#AAAAAA' },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { width: 120, fontSize: 15, color: '#555555' },
  value: { flex: 1, fontSize: 15, color: '#1A1A1A' },
});
