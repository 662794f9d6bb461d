import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogsUtil } from '@/utils/dialogs_util';

/** Opens one dialog as its real caller would; `note` records what the dialog handed back. */
type Opener = (dialogs: DialogsUtil, note: (line: string) => void) => void;

const OPENERS: Record<string, Opener> = {
  customDialog: (d, note) => {
    const handle = d.customDialog(
      '语聊规则',
      '进入房间后请保持麦克风关闭，主持人邀请后再发言。',
      () => {
        handle.dismiss();
        note('notice ok');
      },
      () => handle.dismiss(),
    );
  },
  confirmDialog: (d, note) => {
    const handle = d.confirmDialog(
      () => handle.dismiss(),
      () => {
        handle.dismiss();
        note('confirmed');
      },
      { title: '提示', content: '确定要清空搜索记录吗？' },
    );
  },
  progressDialogBody: (d, note) => {
    d.progressDialogBody().dismissCallBack = () => note('progress closed');
  },
};

/**
 * A page of the browser tests' build only: one button per dialog of the factory, so that the tests can
 * walk dialogs whose real callers live on other screens.
 */
export function DialogTestPage() {
  const [dialogs] = useState(() => new DialogsUtil());
  const [lines, setLines] = useState<string[]>([]);
  const insets = useSafeAreaInsets();
  const note = (line: string) => setLines((old) => [...old, line]);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 12 }}>
      {Object.entries(OPENERS).map(([name, open]) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          testID={`open-${name}`}
          style={styles.button}
          onPress={() => open(dialogs, note)}
        >
          <Text style={styles.label}>{name}</Text>
        </Pressable>
      ))}
      <Text testID="dialog-test-notes" style={styles.notes}>
        {lines.join('\n')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  button: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  label: { fontSize: 15, color: '#1A1A1A' },
  notes: { margin: 16, fontSize: 13, color: '#666666' },
});
