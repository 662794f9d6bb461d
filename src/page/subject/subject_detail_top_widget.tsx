/*
 * Shows the upper part of a post's detail and handles its likes, favourites and sharing. Taps on
 * the strip call the service first; the display changes and the events go out only in the success
 * callback, so a failure leaves the header as it was and shows a toast. The like lives in local
 * state, while the favourite is written into the shared record and needs a forced render. Sharing
 * is handed to `dialogs`, with the targets depending on whether WeChat is installed.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { postChangedEvents, rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import type { ShareScene } from '@/platform/wechat';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { GetLikeListView } from '@/widgets/lists/get_like_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { FAVORITE_TAP, LIKE_TAP, SubDetailFavoriteView } from '@/widgets/lists/sub_detail_favorite_view';

import { IMAGES } from '../../../assets/images';
import { SubjectDetailWidget } from './subject_detail_widget';

const w = DpUtils.setWidth;
/** The mine tab in `TagEvent`: it reloads its counts after a favourite changed. */
const MINE_TAB = 4;

/**
 * The upper part of the post detail: the body, the share row, the likers and the "赞"/"收藏" strip.
 * Likes and favourites go to the service at once and are announced to the lists that show the post.
 */
export function SubjectDetailTopWidget({
  mModel,
  index,
  onShare,
  dialogs,
  service = new SubjectService(),
  onMember,
}: {
  /**
   * `hadCollect` is changed in place on this record, so whoever else holds the same object sees
   * the new favourite state.
   */
  mModel: SubjectDetailEntity;
  /**
   * The post's row in the list it was opened from; a negative value means no row, and the row
   * events are then left out.
   */
  index: number;
  /** Opens the post's share sheet (the arrow of the author row). */
  onShare: () => void;
  /** A person's member card; `anonymous` is the post's flag for its author. */
  onMember?: (userId: number, anonymous?: number | null) => void;
  dialogs: DialogsUtil;
  /**
   * When omitted, the default is created anew on each render, so nothing here may depend on the
   * service keeping its identity.
   */
  service?: SubjectService;
}) {
  // The like follows this header's own changes; the favourite follows the record.
  const [liked, setLiked] = useState(!!mModel.hadThumbs);
  // Only the setter is needed: raising the counter forces a render, because React does not notice
  // a write to `mModel`.
  const [, setCollectShown] = useState(0);
  const id = mModel.id;

  const thumbsSet = (value: boolean) =>
    service.thumbsSet(
      value,
      { tid: String(id), fid: String(id), type: '1' },
      () => {
        // The flag false leaves index and id out of the first event; the events meant for list
        // rows still carry them when `index` is not negative.
        for (const event of postChangedEvents(index, id, false)) rfEventBus.fire(event);
        setLiked(value);
      },
      { onFail: (msg) => ToastUtil.showToast(msg) },
    );
  const collectSet = (value: boolean) =>
    service.collectSet(
      value,
      { tid: String(id) },
      (msg) => {
        // Written before the counter is raised, so that the forced render reads the new value.
        mModel.hadCollect = value;
        setCollectShown((n) => n + 1);
        // Fired only once the service has accepted the change; earlier, the reloaded counts could
        // still be the old ones.
        tagEventBus.fire(new TagEvent(MINE_TAB, false, false));
        ToastUtil.showToast(msg);
      },
      { onFail: (msg) => ToastUtil.showToast(msg) },
    );

  // Missing texts are replaced with empty strings, so the share call gets a string for each field.
  // The nickname is read at the tap and follows the current session.
  const shareTo = (scene: ShareScene) =>
    void dialogs.shareSubjectImage(
      scene,
      mModel.shortUrl ?? '',
      UserInfoService.getInfo()?.nickname ?? '',
      mModel.content ?? '',
      mModel.sharePic ?? '',
      String(id),
    );
  // Without WeChat only the long picture remains, and its cell then fills the whole row because
  // the cells share the width by flex. The icon path doubles as the React key and must stay
  // unique.
  const targets: [string, string, () => void][] = [
    ...(DeviceInfoUtil.installedWx
      ? ([
          ['images/share_wechat_icon.png', '分享到微信好友', () => shareTo('session')],
          ['images/share_wechatmoments_icon.png', '分享到朋友圈', () => shareTo('timeline')],
        ] as [string, string, () => void][])
      : []),
    ['images/share_photo_icon.png', '分享长图', () => dialogs.showLongImgDialog(String(id))],
  ];
  // Without `onMember` the body gets no author handler at all, rather than one that does nothing.
  // The author's tap passes on the post's `anonymous` flag, and the block of likers is left out
  // for a null or empty list.
  return (
    <View style={styles.column}>
      <SubjectDetailWidget
        mModel={mModel}
        isDetail
        onShare={onShare}
        onAuthor={onMember && ((uid) => onMember(uid ?? 0, mModel.anonymous))}
      />
      <View style={[styles.heading, { marginTop: w(30) }]}>
        <View style={[styles.line, { width: w(230) }]} />
        <Text style={[styles.headingText, { fontSize: DpUtils.setSp(26) }]}>分享至</Text>
        <View style={[styles.line, { width: w(250) }]} />
      </View>
      <View style={[styles.shareRow, { paddingVertical: w(30) }]}>
        {targets.map(([icon, label, onTap]) => (
          <ImageTapWidget
            key={icon}
            showAnimation
            onTap={onTap}
            style={styles.shareCell}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Image source={IMAGES[icon]} style={{ width: w(60), height: w(60) }} />
          </ImageTapWidget>
        ))}
      </View>
      {mModel.thumbs && mModel.thumbs.length > 0 ? (
        <View style={{ paddingHorizontal: w(40) }}>
          <GetLikeListView thumbs={mModel.thumbs} maxNames={10} onMember={onMember} />
        </View>
      ) : null}
      <SubDetailFavoriteView
        isLike={liked}
        isFavorite={!!mModel.hadCollect}
        onChick={(kind, value) => {
          // Other kinds of tap are ignored. The promises are not awaited, as the outcome arrives
          // through the callbacks.
          if (kind === LIKE_TAP) void thumbsSet(value);
          else if (kind === FAVORITE_TAP) void collectSet(value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { height: 1, backgroundColor: ColorUtil.greyBgColor },
  headingText: { color: ColorUtil.greyTextColor80 },
  shareRow: { flexDirection: 'row' },
  shareCell: { flex: 1, alignItems: 'center' },
});
