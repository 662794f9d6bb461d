import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The Chinese labels of the text commands. */
export const ChineseCupertinoLocalizations = {
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
} as const;

/** The commands a selection offers; a missing one is not shown. */
export interface SelectionActions {
  handleCut?: () => void;
  handleCopy?: () => void;
  handlePaste?: () => void;
  handleSelectAll?: () => void;
}

/** What the placement needs: logical pixels of the screen. */
export interface ToolbarPlacementInput {
  /** Top and left of the editable region on the screen. */
  regionTop: number;
  regionLeft: number;
  lineHeight: number;
  /** The point the editor computes from the selection, relative to the region. */
  positionX: number;
  /** The selection's end points, relative to the region: one or two. */
  endpoints: readonly { x: number; y: number }[];
  /** The system area above the app (the status bar). */
  topInset: number;
}

/** The toolbar's anchor: above the selection when 60 logical pixels of room are left, else below it. */
export function placeToolbar(input: ToolbarPlacementInput): { x: number; y: number; above: boolean } {
  const start = input.endpoints[0];
  const end = input.endpoints[1] ?? start;
  const selectionTop = input.regionTop + start.y - input.lineHeight;
  const room = selectionTop - input.topInset;
  const above = !Number.isNaN(room) && room >= 60;
  return {
    x: input.regionLeft + input.positionX,
    y: above ? selectionTop - 8 : input.regionTop + end.y + 20,
    above,
  };
}

const BUTTONS: readonly [keyof SelectionActions, string][] = [
  ['handleCut', ChineseCupertinoLocalizations.cutButtonLabel],
  ['handleCopy', ChineseCupertinoLocalizations.copyButtonLabel],
  ['handlePaste', ChineseCupertinoLocalizations.pasteButtonLabel],
  ['handleSelectAll', ChineseCupertinoLocalizations.selectAllButtonLabel],
];

/** The app's selection toolbar: flat buttons with fixed Chinese labels on a raised card; none, no room. */
export function TextSelectionToolbar(actions: SelectionActions) {
  const shown = BUTTONS.filter(([key]) => actions[key]);
  if (shown.length === 0) return <View style={styles.empty} />;
  return (
    <View style={styles.card}>
      {shown.map(([key, label]) => (
        <Pressable key={key} accessibilityRole="button" onPress={actions[key]} style={styles.button}>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  label: { fontSize: 14, color: '#1A1A1A' },
});
