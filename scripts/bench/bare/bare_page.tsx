// The framework's floor: a react-native-web page with nothing of the app, drawing a few rows and marking
// the first as the app's feed does, so that both starts are read from the same kind of in-page mark.
import { useLayoutEffect } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FIRST_ROW_MARK } from '../../../src/utils/first_row';

function Row({ index }: { index: number }) {
  useLayoutEffect(() => {
    if (index === 0) requestAnimationFrame(() => performance.mark(FIRST_ROW_MARK));
  }, [index]);
  return (
    <View testID={`bare${index}`} style={styles.row}>
      <Text style={styles.title}>第 {index + 1} 行</Text>
    </View>
  );
}

function BarePage() {
  return (
    <ScrollView style={styles.page}>
      {Array.from({ length: 12 }, (_, index) => (
        <Row key={index} index={index} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#EEE',
  },
  title: { fontSize: 16, color: '#1A1A1A' },
});

AppRegistry.registerComponent('bare', () => BarePage);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
