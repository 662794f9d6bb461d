import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommonPages } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { InviteShareDialog } from '@/widgets/dialog/poster_share_dialogs';
import { UnReadOverLayDialog } from '@/widgets/dialog/un_read_over_lay_dialog';
import { JhPhotoBrowser } from '@/widgets/media/jh_photo_browser';

/** A see-through stand-in for a dialog page that is not built yet: it names the dialog and closes. */
function PlaceholderDialog({ name, args, onClose }: { name: string; args: object; onClose: () => void }) {
  return (
    <View style={styles.veil} testID="placeholder-dialog">
      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
        <Text style={styles.args}>{JSON.stringify(args)}</Text>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The pages the common jumps open; stand-ins where the screens that own them are not built yet. */
export const placeholderCommonPages: CommonPages = {
  InviteShareDialog,
  UnReadOverLayDialog,
  VideoPlay: (props) => <PlaceholderDialog name="VideoPlay" args={props} onClose={NavigatorUtils.pop} />,
  JhPhotoBrowser,
};

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1A1A1A' },
  args: { marginTop: 10, fontSize: 13, color: '#888888' },
  button: {
    marginTop: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#1A1A1A',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
