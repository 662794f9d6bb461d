import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** Root view of the client; until the frame lands it is a plain start page. */
export default function Main() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        商友圈
      </Text>
      <Text style={styles.line}>会员商业社区</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '600', color: '#222222' },
  line: { marginTop: 12, fontSize: 15, color: '#888888' },
});
