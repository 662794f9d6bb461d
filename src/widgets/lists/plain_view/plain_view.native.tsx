import { Text, View } from 'react-native';

import type { PlainTextProps, PlainViewProps } from './types';

/** On phones a row's plain box is the native view: the native side lays it out. */
export function PlainView({ style, testID, children }: PlainViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function PlainText({ style, numberOfLines, testID, onPress, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID} onPress={onPress}>
      {children}
    </Text>
  );
}
