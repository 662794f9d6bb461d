import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A page of the browser tests' build: a column of buttons below the status bar, and what they noted. */
export function TestPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 12 }}>
      {children}
    </ScrollView>
  );
}

/** Opens one thing as its real caller would. */
export function TestButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A line the test reads back. */
export function TestNote({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Text testID={testID} style={styles.note}>
      {children}
    </Text>
  );
}

/** The lines that the page's openers handed back, in order. */
export function useNotes(): [lines: readonly string[], note: (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  return [lines, (line) => setLines((old) => [...old, line])];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  button: {
    marginHorizontal: 16,
    marginBottom: 6,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  label: { fontSize: 15, color: '#1A1A1A' },
  note: { marginHorizontal: 16, marginVertical: 8, fontSize: 13, color: '#666666' },
});
