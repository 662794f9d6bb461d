import { Image, StyleSheet, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';

/** The placeholder that lists and pages show while their first data loads: the loading mark on a card. */
export function LoadingDialog() {
  const side = DpUtils.setHeight(88);
  const w = DpUtils.setWidth;
  return (
    <View style={styles.centre} testID="loading-dialog">
      <View
        style={[
          styles.card,
          {
            width: side,
            height: side,
            borderRadius: w(20),
            boxShadow: `${w(4)}px ${w(4)}px ${w(16)}px 0px #00000010`,
          },
        ]}
      />
      <Image
        source={IMAGES['images/refresh.gif']}
        style={{ position: 'absolute', width: w(40), height: w(40) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFFCC' },
});
