import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted, useResource } from '@/model/server_call';
import { MemberService } from '@/service/member_service';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';
import { ButtonStatueWidget } from '../bars/button_statue_widget';
import { ImageTapWidget } from '../media/image_tap';

const members = new MemberService();

/** The reading preferences (`read_hobby`), in the order the dialog offers them. */
export const READING_PREFERENCES = ['全部都看', '只看精华', '最少阅读'] as const;

export interface ReadLikeDialogProps {
  /** The value shown until the saved one has been loaded. */
  checkIndex: number;
  /** Taken for the callers' sake and never called. */
  onClose?: () => void;
  /** A choice the service has saved. */
  onSelect(value: number): void;
}

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** Opens the dialog over the current screen. */
export function showReadLikeDialog(props: ReadLikeDialogProps): void {
  NavigatorUtils.pushPage(() => <ReadLikeDialog {...props} />, { transparent: true });
}

/** The reading preference of the user: loaded from the service, and saved with every choice. */
export function ReadLikeDialog({ checkIndex, onSelect }: ReadLikeDialogProps) {
  const open = useMounted();
  // A user who never chose reads everything.
  const saved = useResource(async () => {
    const like = await members.readLike();
    return (like.id ?? 0) < 1 ? 0 : (like.readHobby ?? 0);
  }, []);
  const shown = saved.value ?? checkIndex;

  const close = () => {
    if (open.current) NavigatorUtils.pop();
  };

  // The caller hears of a choice once the service has taken it, so both sides agree on what is saved.
  const setClick = (value: number) => {
    void members.saveReadLike(
      { read_hobby: String(value) },
      (reply) => {
        if (reply.code !== 0) return;
        saved.update(() => value);
        onSelect(value);
      },
      { onFail: ToastUtil.showToast },
    );
  };

  return (
    <View style={styles.page} testID="read-like-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: argbColor(0x8c333333) }]}
        onPress={close}
        accessibilityLabel="关闭阅读喜好"
        testID="read-like-backdrop"
      />
      <Pressable
        accessible={false}
        style={[
          styles.card,
          { height: w(620), marginHorizontal: w(85), borderRadius: w(20), paddingHorizontal: w(70) },
        ]}
      >
        <ImageTapWidget
          onTap={close}
          accessibilityLabel="关闭"
          style={[styles.close, { top: w(42), right: w(42) }]}
        >
          <Image source={IMAGES['images/layer_close_icon.png']} style={{ width: w(25), height: w(25) }} />
        </ImageTapWidget>
        <Text style={[styles.title, { fontSize: sp(32), marginTop: w(80) }]}>阅读喜好</Text>
        <View style={{ marginTop: w(50) }}>
          {READING_PREFERENCES.map((title, value) => (
            <View key={title} style={{ marginTop: value === 0 ? 0 : w(30) }}>
              <ButtonStatueWidget
                title={title}
                selected={shown === value}
                fontSize={sp(30)}
                padding={{ top: 30, bottom: 30, left: 0, right: 0 }}
                onTap={() => setClick(value)}
              />
            </View>
          ))}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#FFFFFF' },
  close: { position: 'absolute', padding: 4 },
  title: { fontWeight: '700', color: ColorUtil.blackColor1A, textAlign: 'center' },
});
