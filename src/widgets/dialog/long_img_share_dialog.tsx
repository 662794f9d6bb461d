/*
 * Draws a post as a tall card, captures that card as a PNG, and either saves the picture to the
 * gallery or sends it to a WeChat scene. The post is read from the store at the first render; if
 * it is not there, it is requested, and the success handler reads the store again. `longImageData`
 * flattens the post into plain strings, the card lays them out, and the `card` ref marks the view
 * that `capture` turns into bytes. Saving and sharing both start from that capture, so neither
 * yields a picture until the post is present.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { ShareScene } from '@/platform/wechat';
import { ServiceHelp } from '@/service/service_help';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { QSCommon } from '@/utils/qs_common';
import { SpHelp } from '@/service/sp_help';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';
import { HtmlTextWidget } from '../text/html_text_widget';
import { RoundAvatar } from '../media/round_avatar';
import { FallbackImage } from './dialog_parts';
import { shareImageFile } from './share_image_file';
import { ShareOptionRow } from './share_options';

/**
 * Sizes wrapped in these helpers are design px scaled to the screen; bare numbers, such as the QR
 * box's radius of 5, reach the layout as they stand.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** A body of up to this many code units gets the short box; a longer one the tall box. */
export const SHORT_BODY_MAX = 300;

/** Design px of the body box: 410 for a body of at most 300 code units (markup included), else 700. */
export function bodyBoxHeight(content: string): number {
  // The bound is inclusive: a length of 300 gives 410, a length of 301 gives 700. The box clips
  // what does not fit, so this height decides how much of the body the picture shows.
  return content.length <= SHORT_BODY_MAX ? 410 : 700;
}

/** What the card shows of the post; "" for what the post lacks. */
export interface LongImageData {
  nickname: string;
  avatar: string;
  time: string;
  /**
   * Text encoded in the QR, taken from the post's `shortUrl`; with "" the white box stays but no
   * code is drawn in it.
   */
  inviteQrcode: string;
  /**
   * The body with its markup. It is both rendered and measured by length for the box height, so
   * tags count towards the 300.
   */
  content: string;
}

/**
 * `??` replaces only null and undefined, which lets the card work with plain strings and need no
 * null checks of its own.
 */
export function longImageData(post: SubjectDetailEntity): LongImageData {
  return {
    nickname: post.user?.nickname ?? '',
    avatar: post.user?.avatar ?? '',
    time: post.createTimeStr ?? '',
    inviteQrcode: post.shortUrl ?? '',
    content: post.content ?? '',
  };
}

/** The card that is captured: the sharer with the QR of the post, the author, the start of the body, the footer. */
function LongImageCard({ data, sharer, tid }: { data: LongImageData; sharer: string; tid: string }) {
  // The body box cuts its text at a fixed height, and the block image lies over its bottom edge,
  // just above the line that tells the reader to scan for the rest. That line and the image are
  // drawn for a short body as well. The QR is skipped for "", since an empty string gives it
  // nothing to encode.
  return (
    <View style={{ backgroundColor: ColorUtil.blueLightColor }}>
      <View
        style={[
          styles.header,
          { paddingLeft: w(35), paddingTop: w(40), paddingRight: w(25), paddingBottom: w(40) },
        ]}
      >
        <View style={styles.fill}>
          <Text numberOfLines={1} style={[styles.sharer, { fontSize: sp(32) }]}>
            {sharer}
          </Text>
          <Text style={[styles.from, { marginTop: w(10), fontSize: sp(24) }]}>来自 Tovira</Text>
        </View>
        <View style={styles.qrColumn}>
          <View
            style={[styles.qrBox, { width: w(75), height: w(75), borderRadius: 5 }]}
            testID="long-image-qr"
          >
            {data.inviteQrcode !== '' && <QRCode value={data.inviteQrcode} size={w(65)} quietZone={w(1)} />}
          </View>
          <Text style={[styles.from, { marginTop: w(5), fontSize: sp(16) }]}>长按扫码查看原文</Text>
        </View>
      </View>
      <View style={{ paddingLeft: w(15), paddingTop: w(10), paddingRight: w(15), paddingBottom: w(15) }}>
        <View style={[styles.box, { padding: w(20) }]}>
          <View style={styles.author}>
            <View
              style={{ marginLeft: w(10), marginTop: w(10), borderRadius: w(40), backgroundColor: '#FFFFFF' }}
            >
              <RoundAvatar url={data.avatar} size={w(80)} />
            </View>
            <View style={{ marginLeft: w(25) }}>
              <Text style={[styles.authorName, { fontSize: sp(32) }]}>{data.nickname}</Text>
              <Text style={[styles.time, { fontSize: sp(22) }]}>{data.time}</Text>
            </View>
          </View>
          <View
            style={[styles.body, { height: w(bodyBoxHeight(data.content)), paddingTop: w(10) }]}
            testID="long-image-body"
          >
            <HtmlTextWidget
              mTextContent={data.content}
              isDetail={false}
              tid={Number(tid)}
              fontSize={28}
              fontHeight={1.5}
            />
            <Image
              source={IMAGES['images/share_icon_block.png']}
              resizeMode="cover"
              style={[styles.block, { height: w(100) }]}
            />
          </View>
          <View style={[styles.rest, { marginHorizontal: w(80), marginTop: w(10), marginBottom: w(60) }]}>
            <View style={[styles.line, { width: w(80) }]} />
            <Text style={[styles.restText, { fontSize: sp(24), marginHorizontal: w(10) }]}>
              扫码查看剩余内容
            </Text>
            <View style={[styles.line, { width: w(80) }]} />
          </View>
          <View style={[styles.footer, { padding: w(25), marginHorizontal: w(5) }]}>
            <FallbackImage
              uri={Api.ZUV_DEFAULT_LOGO}
              fallback="images/logo.png"
              style={{ width: w(90), height: w(90) }}
            />
            <View style={{ marginLeft: w(18) }}>
              <Text style={[styles.brand, { fontSize: sp(32) }]}>Tovira</Text>
              <Text style={[styles.slogan, { fontSize: sp(22) }]}>行业1000+大咖都在这里分享&交流</Text>
            </View>
          </View>
          <View style={{ height: w(50) }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The long image of a post over a dimmed screen: the card, and the panel that saves it to the gallery or
 * sends it to WeChat as a picture. A tap on the card or on the dim area closes the page.
 */
export function LongImgShareDialog({ tid }: { tid: string }) {
  // The bottom inset is added to the panel's padding, which keeps the share options above the
  // system's own bottom area.
  const insets = useSafeAreaInsets();
  // The initialiser function runs at the first render only, so redraws do not read the store
  // again. With a stored post the card is there at once, without a request.
  const [post, setPost] = useState<SubjectDetailEntity | null>(() => SpHelp.getSubjectDetail(tid));
  // Frozen at the first render, since no setter is taken. The effect below can depend on it
  // without running again when `setPost` brings in the fetched post.
  const [cachedAtStart] = useState(post !== null);
  // Requests the post only when the store had none at the start. The success handler ignores what
  // it is passed and reads the store, so it relies on the service having stored the post before
  // calling it; if the store still gives null, the card area stays empty.
  useEffect(() => {
    if (cachedAtStart) return;
    new ServiceHelp().getSubjectDetail(tid, { onSuccess: () => setPost(SpHelp.getSubjectDetail(tid)) });
  }, [cachedAtStart, tid]);
  // Read once for the life of the page; without a session the sharer's name on the card is "".
  const [user] = useState(() => UserInfoService.getInfo());
  // Affects WeChat sharing only. The separate save option writes to the gallery whatever this
  // says, and each opening starts with it off.
  const [saveToGallery, setSaveToGallery] = useState(false);
  // Attached to a view with `collapsable={false}`: Android may otherwise drop a view that only
  // does layout from the native tree, leaving the ref nothing to capture.
  const card = useRef<View>(null);

  // Without a post the card is not mounted and the ref is empty, so this resolves to null instead
  // of attempting a capture. Both callers test the bytes before using them.
  const capture = () => (post ? QSCommon.capturePngToByteData(card) : Promise.resolve(null));

  // A missing post, an empty capture and a rejected gallery write all leave `saved` falsy and end
  // in the same failure toast.
  const saveImage = async () => {
    const bytes = await capture();
    const saved = bytes && (await QSCommon.saveImageToCamera(bytes).catch(() => null));
    ToastUtil.showToast(saved ? '保存成功，请打开相册查看' : '保存失败');
  };

  // Sharing needs a file, so the bytes are written first. With the box ticked, the gallery copy is
  // itself the file that is sent and the picture is written once; unticked, `saveImageToFile`
  // supplies the file.
  const saveImageAndShare = async (scene: ShareScene) => {
    const bytes = await capture();
    let file: string | null = null;
    if (bytes) {
      file = saveToGallery
        ? await QSCommon.saveImageToCamera(bytes).catch(() => null)
        : await QSCommon.saveImageToFile(bytes);
    }
    // Reached with null when there were no bytes or the gallery write was rejected; nothing is
    // sent in that case.
    if (!file) {
      ToastUtil.showToast('分享失败');
      return;
    }
    await shareImageFile(scene, file);
  };

  const options = [
    { icon: 'images/invite_icon_savepic.png', label: '保存图片', onTap: () => void saveImage() },
  ];
  // Without WeChat on the device the row gets undefined in place of a handler, so
  // `saveImageAndShare` cannot be started from it.
  const onWechat = DeviceInfoUtil.installedWx
    ? (scene: ShareScene) => void saveImageAndShare(scene)
    : undefined;

  // The innermost Pressable takes a touch. The panel's empty `onPress` therefore keeps a tap
  // between the options from reaching the page's `pop` and closing everything, while the card has
  // a Pressable with the same `pop`.
  return (
    <Pressable style={styles.page} onPress={NavigatorUtils.pop} accessibilityLabel="long-image-page">
      <Pressable style={{ paddingTop: DpUtils.statusBarHeight() + 20 }} onPress={() => {}}>
        <Text style={[styles.hint, { fontSize: sp(20), marginBottom: 20 }]}>轻触返回</Text>
      </Pressable>
      <View style={[styles.area, { marginBottom: w(50) }]}>
        {post && (
          <ScrollView contentContainerStyle={{ paddingHorizontal: w(60) }}>
            <Pressable onPress={NavigatorUtils.pop}>
              <View ref={card} collapsable={false} testID="long-image-card">
                <LongImageCard data={longImageData(post)} sharer={user?.nickname ?? ''} tid={tid} />
              </View>
            </Pressable>
          </ScrollView>
        )}
      </View>
      <Pressable style={[styles.panel, { paddingBottom: insets.bottom + w(35) }]} onPress={() => {}}>
        <Pressable
          onPress={() => setSaveToGallery((on) => !on)}
          style={[styles.option, { paddingHorizontal: w(80), paddingVertical: w(20) }]}
          accessibilityRole="checkbox"
          aria-checked={saveToGallery}
        >
          <Image
            source={
              IMAGES[
                saveToGallery
                  ? 'images/share_icon_choice_current.png'
                  : 'images/share_icon_choice_default.png'
              ]
            }
            style={{ width: w(28), height: w(28), marginRight: w(10) }}
          />
          <Text style={[styles.optionText, { fontSize: sp(26) }]}>分享时保存到相册</Text>
        </Pressable>
        <View style={{ height: w(30) }} />
        <ShareOptionRow onWechat={onWechat} options={options} iconSize={84} gap={18} />
      </Pressable>
    </Pressable>
  );
}

/**
 * `area` may shrink, so a tall card scrolls within the height left over and the panel keeps its
 * full size at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.667)', justifyContent: 'flex-end' },
  hint: { color: ColorUtil.greyTextColor80, textAlign: 'center' },
  area: { flexShrink: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  fill: { flex: 1 },
  sharer: { color: '#FFFFFF', fontWeight: '500' },
  from: { color: '#FFFFFF', fontWeight: '400' },
  qrColumn: { alignItems: 'center' },
  qrBox: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 10 },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorName: { color: ColorUtil.blackColor1A, fontWeight: '400' },
  time: { color: ColorUtil.greyTextColor80 },
  body: { overflow: 'hidden' },
  block: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  rest: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: ColorUtil.greyTextColorE8 },
  restText: { color: ColorUtil.blueLightColor, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtil.greyTextColorF,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 10,
  },
  brand: { color: ColorUtil.blackColor1A, fontWeight: '500' },
  slogan: { color: ColorUtil.greyTextColor86 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(30),
    borderTopRightRadius: w(30),
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorUtil.greyBgColorFA,
    borderTopLeftRadius: w(30),
    borderTopRightRadius: w(30),
  },
  optionText: { color: ColorUtil.greyTextColorB0 },
});
