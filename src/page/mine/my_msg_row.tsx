/*
 * Draws one row of the message list and reports a tap through the callback it is given. The row
 * holds no state: title, badge and unread dot follow from the message alone, so a message changes
 * its look when the parent passes a new object. A tap on the row and a tap on a link in its text
 * end in the same handler.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { MyMsgListData } from '@/entity/my_msg_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { PlainText, PlainView } from '@/widgets/lists/plain_view/plain_view';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { ListAvatar } from '@/widgets/media/round_avatar';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { isUnread } from './my_list_rules';

const w = DpUtils.setWidth;
/**
 * Computed once when the module loads, and shared by the title's font size and its line height so
 * that they stay in proportion.
 */
const TITLE_SIZE = DpUtils.setSp(32);

/**
 * One message of "我的消息": the sender's avatar, the title with its badge, the text, the time and the
 * unread dot. It draws again only when its message changes: a page appended leaves the rows above alone.
 */
export const MsgRow = memo(function MsgRow({
  message,
  onTapMessage,
}: {
  /**
   * `memo` compares props by reference. Changing a field such as `readedAt` inside the same object
   * would leave the dot standing; pass a copy instead.
   */
  message: MyMsgListData;
  /**
   * Must keep its identity between the parent's renders, for instance through `useCallback`. A new
   * function each time would redraw every row and undo the memo.
   */
  onTapMessage: (message: MyMsgListData) => void;
}) {
  const onTap = () => onTapMessage(message);
  // A null title becomes empty, and an empty one drops the title and also the text's top margin,
  // so no gap is left above the text. The badge shows either way.
  const title = message.msgTitle ?? '';
  // The gap and the divider are children of the tap widget too, so they belong to the row's own
  // area. The text gets at most 3 lines when the message leads to a post detail, and 10 otherwise.
  return (
    <ImageTapWidget onTap={onTap} showAnimation style={styles.row} testID={`message-${message.id}`}>
      <PlainView style={styles.line}>
        <ListAvatar
          url={message.avatar}
          size={w(80)}
          placeholder="images/placeholder_head_small.png"
          failure="images/news_icon_horn.png"
        />
        <PlainView style={styles.middle}>
          <PlainView style={styles.titleLine}>
            {title ? (
              <PlainText numberOfLines={1} style={styles.title}>
                {title}
              </PlainText>
            ) : null}
            {message.idenIcon ? <ListImage source={{ uri: message.idenIcon }} style={BADGE} /> : null}
          </PlainView>
          <PlainView style={title ? styles.textUnderTitle : styles.text}>
            <RegTextWidget
              mTextContent={message.msgContent ?? ''}
              setMaxLines={message.jumpType === 'subjectDetails' ? 3 : 10}
              cateId={0}
              canUrlClick={false}
              onUrlClick={onTap}
              fontColor={ColorUtil.greyTextColor80}
              fontSize={DpUtils.setSp(30)}
              fontHeight={1.2}
            />
          </PlainView>
        </PlainView>
        <PlainView style={styles.side}>
          <PlainText numberOfLines={1} style={styles.time}>
            {message.createdAgo ?? ''}
          </PlainText>
          {isUnread(message) ? <PlainView testID="unread-dot" style={styles.dot} /> : null}
        </PlainView>
      </PlainView>
      <PlainView style={styles.gap} />
      <PlainView style={styles.divider} />
    </ImageTapWidget>
  );
});

/**
 * One shared object, so the rows do not build a new badge style on each render. It may stand below
 * the component because it is read only when a row renders, after the module has loaded.
 */
const BADGE = { width: w(26), height: w(26), borderRadius: w(4), marginLeft: w(8) };

/**
 * Across a row the design widths add up to 35 + 80 + 20 + 400 + 160 + 40 = 735: left padding,
 * avatar, margin, text, side column and right padding. Widening the text or the side column takes
 * from what is left of the screen. The dot's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', paddingLeft: w(35), paddingTop: w(25), paddingRight: w(40) },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flex: 1, marginLeft: w(20) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  // The one-line label's look: its own line height, clipped with an ellipsis, from the left.
  title: {
    fontSize: TITLE_SIZE,
    fontWeight: '500',
    color: ColorUtil.blackColor1A,
    textAlign: 'left',
    lineHeight: TITLE_SIZE * 1.1,
  },
  text: { width: w(400), marginTop: 0 },
  textUnderTitle: { width: w(400), marginTop: w(10) },
  side: { alignItems: 'flex-end', width: w(160) },
  time: { fontSize: DpUtils.setSp(25), color: ColorUtil.greyColor, textAlign: 'right' },
  dot: {
    marginTop: w(16),
    width: w(14),
    height: w(14),
    borderRadius: w(7),
    backgroundColor: ColorUtil.redColor2,
  },
  gap: { height: w(30) },
  divider: { height: 1, backgroundColor: ColorUtil.greyBgColor },
});
