import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The edit and delete menu of one of the user's posts; "修改" answers only while the post was never edited. */
export function PopMenuBody({
  hadEdit,
  onEdit,
  onDelete,
}: {
  hadEdit: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const canEdit = hadEdit === 0;
  const entry = (title: string, color: string, onPress: (() => void) | undefined) => (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: ColorUtil.greyBgColorEA }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      style={[styles.menuEntry, { padding: w(5) }]}
    >
      <Text style={[styles.menuText, { color, fontSize: sp(30) }]}>{title}</Text>
    </Pressable>
  );
  return (
    <ImageBackground
      source={IMAGES['images/my_icon_theme_function_bg.png']}
      resizeMode="cover"
      style={[styles.menu, { width: w(264), height: w(180) }]}
      testID="pop-menu"
    >
      {entry(
        '修改',
        canEdit ? ColorUtil.greyTextColor33 : ColorUtil.greyTextColorB2,
        canEdit ? onEdit : undefined,
      )}
      <View style={[styles.menuDivider, { height: w(1) }]} />
      {entry('删除', ColorUtil.greyTextColor33, onDelete)}
    </ImageBackground>
  );
}

/** The favourites list's one tap: the filled favourite icon over "取消收藏". */
export function CancelCollectBody({ onTap }: { onTap: () => void }) {
  return (
    <ImageTapWidget onTap={onTap} showAnimation={false} style={styles.centre} accessibilityRole="button">
      <Image
        source={IMAGES['images/share_collect_icon_choice.png']}
        style={{ width: w(110), height: w(110) }}
      />
      <Text style={[styles.white, { marginTop: w(10), fontSize: sp(30) }]}>取消收藏</Text>
    </ImageTapWidget>
  );
}

/** Where the WeChat bubble stands and which way it opens, in screen units. */
export interface BubblePosition {
  showX: number;
  showY: number;
  picture: string;
}

/** The bubble's text: the id as the service gives it to a member, "会员可见" to everybody else. */
export function wechatBubbleText(
  member: boolean,
  limit: boolean,
  wechat: string,
): { text: string; hidden: boolean } {
  if (!member) return { text: '会员可见', hidden: true };
  return { text: limit ? wechat : `微信号: ${wechat}`, hidden: false };
}

/**
 * The speech bubble with a member's WeChat id. A member copies it with the button (unless the service
 * withholds it); anybody else taps the row and the caller gets an empty text.
 */
export function WechatIdBubble({
  picture,
  member,
  limit,
  wechat,
  onText,
}: {
  picture: string;
  member: boolean;
  limit: boolean;
  wechat: string;
  onText: (text: string) => void;
}) {
  const { text, hidden } = wechatBubbleText(member, limit, wechat);
  const rowStyle = [styles.bubbleRow, { height: w(100), padding: w(10) }];
  const content = (
    <>
      <Text numberOfLines={2} style={[styles.white, styles.fill, { fontSize: sp(28) }]}>
        {hidden ? '微信号: ' : ''}
        {hidden ? <Text style={styles.underline}>{text}</Text> : text}
      </Text>
      <View style={{ width: w(5) }} />
      {member && !limit && (
        <ImageTapWidget
          onTap={() => onText(wechat)}
          showAnimation
          style={{ paddingVertical: w(10), paddingRight: w(10) }}
          accessibilityRole="button"
          accessibilityLabel="复制"
        >
          <Image
            source={IMAGES['images/home_icon_wechatid_copy.png']}
            style={{ width: w(30), height: w(30) }}
          />
        </ImageTapWidget>
      )}
    </>
  );
  return (
    <ImageBackground
      source={IMAGES[picture]}
      resizeMode="stretch"
      style={{ width: w(300), height: w(110), paddingHorizontal: w(10), paddingBottom: w(10) }}
      testID="wechat-bubble"
    >
      {/* A member's row only holds the copy button; anybody else taps the whole row. */}
      {member ? (
        <View style={rowStyle}>{content}</View>
      ) : (
        <ImageTapWidget onTap={() => onText('')} showAnimation={false} style={rowStyle}>
          {content}
        </ImageTapWidget>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  menu: { justifyContent: 'center', borderRadius: 8, overflow: 'hidden' },
  menuEntry: { alignSelf: 'stretch', alignItems: 'center' },
  menuText: { fontWeight: '500', textAlign: 'center' },
  menuDivider: { alignSelf: 'stretch', backgroundColor: ColorUtil.greyBgColorEA },
  centre: { alignItems: 'center' },
  white: { color: '#FFFFFF', fontWeight: '400' },
  fill: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  bubbleRow: { flexDirection: 'row', alignItems: 'center' },
});
