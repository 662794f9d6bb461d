import { createContext, type ReactNode, useContext } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** What `ScaleTabBar` hands the labels of its tabs: the blended colour and the text style. */
export interface TabLabelStyle {
  color: string | Animated.AnimatedInterpolation<string>;
  fontSize?: number;
  fontWeight?: '400' | '500' | '600' | '700';
}

export const TabLabelStyleContext = createContext<TabLabelStyle | null>(null);

/** The style a tab's own label view should take inside `ScaleTabBar`. */
export function useTabLabelStyle(): TabLabelStyle | null {
  return useContext(TabLabelStyleContext);
}

/** The label of one tab of `ScaleTabBar`: a one-line text (or the given child), 40 logical pixels high. */
export function VgTab({ text, child }: { text?: string; child?: ReactNode }) {
  const style = useTabLabelStyle();
  return (
    <View style={styles.box}>
      {child ?? (
        <Animated.Text numberOfLines={1} ellipsizeMode="clip" style={[styles.label, style]}>
          {text}
        </Animated.Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', alignItems: 'center', alignSelf: 'center' },
  label: { flexShrink: 0 },
});
