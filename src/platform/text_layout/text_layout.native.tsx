/*
 * Finds where a text's lines start by rendering it once in an invisible element. The first render
 * for a text, font and width returns that probe and no starts. Its layout event stores the starts,
 * and the render this causes returns them without the probe.
 */
import { useState } from 'react';
import { StyleSheet, Text, type TextLayoutEventData, type NativeSyntheticEvent } from 'react-native';

import type { TextLayout } from './types';

/** Phones lay the text out in a hidden text view and read its lines back. */
export const platformTextLayout: TextLayout = {
  useLineStarts(text, font, width) {
    // Starts stored under another key are ignored, so a changed text, font or width is measured
    // afresh.
    const key = `${font.fontSize}|${font.fontWeight ?? ''}|${width}|${text}`;
    const [measured, setMeasured] = useState<{ key: string; starts: number[] }>();
    const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
      const starts: number[] = [];
      let offset = 0;
      for (const line of event.nativeEvent.lines) {
        starts.push(offset);
        // Lines "ab " and "cd" give the starts 0 and 3.
        offset += line.text.length;
      }
      setMeasured({ key, starts });
    };
    if (measured?.key === key) return { lineStarts: measured.starts, probe: null };
    return {
      lineStarts: undefined,
      probe: (
        <Text
          key={key}
          aria-hidden
          onTextLayout={onTextLayout}
          style={[styles.probe, { width, fontSize: font.fontSize, fontWeight: font.fontWeight as never }]}
        >
          {text}
        </Text>
      ),
    };
  },
};

const styles = StyleSheet.create({
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
