/*
 * Draws one row of a member directory: a placeholder, a board entry or a framed card, as
 * `cardLayout` decides. `MemberItemWidget` builds the name line, title and avatar once and places
 * them in whichever frame applies. Pressing the avatar or nickname goes to the page's
 * `memberHelp`, which requests the details and opens the info card. Pressing the WeChat button
 * runs through `useWechatBubble`: login gate, request, gate again, a check that the page is in
 * front, then the bubble at the button. Dialogs and the front check are lent by the page, while
 * the member and login services are shared between cards.
 */
import { memo, type RefObject, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, type View } from 'react-native';

import type { MemberData } from '@/entity/member_list_entity';
import { MemberService } from '@/service/member_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogHandle, DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { TapView } from '@/widgets/bars/tap_view/tap_view';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PlainText, PlainView } from '@/widgets/lists/plain_view/plain_view';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { IMAGES } from '../../../assets/images';
import { LoginService } from '../login/login_service';
import type { MemberHelp } from './member_help';
import { showWechatBubble } from './wechat_bubble';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
/**
 * Used both in place of a missing avatar and as the placeholder while a real one loads.
 */
const DEFAULT_AVATAR = IMAGES['images/my_icon_defaultavatar_img.png'];

/** What a card draws: the placeholder's empty view, the board entry or the framed card. */
export function cardLayout(
  data: Pick<MemberData, 'isEmpty'>,
  isBoard: boolean,
): 'empty' | 'board' | 'normal' {
  // Checked before `isBoard`, so a placeholder looks the same in both kinds of list. Only an
  // explicit true counts; null or undefined is an ordinary member.
  if (data.isEmpty === true) return 'empty';
  return isBoard ? 'board' : 'normal';
}

/** The WeChat button shows for a member who shows the id to anyone. */
export const showsWechat = (data: Pick<MemberData, 'isWechatShow'>) => (data.isWechatShow ?? 0) >= 1;

/** What the card's page lends it: its dialog factory, its member info opener and whether it is in front. */
export interface MemberCardPage {
  dialogs: DialogsUtil;
  /**
   * Belongs to the page, so disposing of it drops the late replies of all the cards that were lent
   * it.
   */
  memberHelp: MemberHelp;
  /**
   * A function rather than a flag, so the answer is taken when the reply arrives and not when the
   * card was rendered.
   */
  inFront(): boolean;
}

export interface MemberItemWidgetProps {
  data: MemberData;
  /**
   * Should keep its identity between renders: the widget is memoised on a shallow comparison, and
   * a new object here would render the card again although its data is unchanged.
   */
  page: MemberCardPage;
  isBoard?: boolean;
}

/**
 * Created once with the module and shared by the cards, so a row doesn't build its own.
 */
const service = new MemberService();

/**
 * The WeChat button's request: for a member, the id asked of the service and shown in the bubble next to
 * the button while the card's page is in front; a copy from the bubble needs a member too.
 */
function useWechatBubble(page: MemberCardPage, userId: number) {
  // The bubble is placed by this view, so the caller has to attach the ref to the button it draws.
  const button = useRef<View>(null);
  const bubble = useRef<DialogHandle | null>(null);
  const login = LoginService._sharedInstance;
  // The bubble goes away first in either case. A member then gets the text copied; anyone else is
  // sent to the gate with an empty action, so passing it copies nothing by itself.
  const onCopy = (text: string, handle: DialogHandle) => {
    Logs.v('点击了');
    handle.dismiss();
    if (UserInfoService.isMember()) void MyUtils.copyWxText(text, '复制成功');
    else login.goNeedLogin(page.dialogs, () => {});
  };
  // Nothing is requested until the gate lets the user through. The gate is asked a second time
  // once the id has arrived, before the bubble is shown.
  const ask = () =>
    login.goNeedLogin(page.dialogs, () => {
      void service.getMemberWeChat(
        { user_id: userId },
        (wechat) =>
          login.goNeedLogin(page.dialogs, () => {
            // Checked last, because the user may have moved to another page during the request or
            // the second gate, and the bubble would then open over the wrong screen.
            if (!page.inFront()) return;
            void showWechatBubble(page.dialogs, button, wechat, onCopy).then((handle) => {
              bubble.current = handle;
            });
          }),
        { onFail: (msg) => ToastUtil.showToast(msg) },
      );
    });
  return { button, ask };
}

/** The nickname, the identity badge, the WeChat button and, on a framed card, the city. */
function NameLine({
  data,
  board,
  openInfo,
  wechatButton,
  onWechat,
}: {
  data: MemberData;
  /**
   * Selects the nickname's style and, when true, leaves out the city.
   */
  board: boolean;
  openInfo: () => void;
  /** Where the bubble points. */
  wechatButton: RefObject<View | null>;
  onWechat: () => void;
}) {
  const idenIcon = data.idenIcon ?? '';
  const city = data.city ?? '';
  // Only the nickname may shrink, so a long one is cut to a single line while badge, button and
  // city keep their size. The empty stretching view after the button pushes the city to the right
  // edge.
  return (
    <PlainView style={styles.nameLine}>
      <TapView onPress={openInfo} accessibilityRole="button" style={styles.shrink}>
        <PlainText numberOfLines={1} style={board ? styles.boardName : styles.cardName}>
          {StringUtils.breakWord(data.nickname ?? '')}
        </PlainText>
      </TapView>
      {idenIcon !== '' && <ListImage source={{ uri: idenIcon }} style={BADGE} />}
      {showsWechat(data) && (
        <Pressable
          ref={wechatButton}
          onPress={onWechat}
          accessibilityRole="button"
          accessibilityLabel="微信"
          hitSlop={10}
          style={styles.wechat}
          testID={`member-wechat-${data.userId ?? 0}`}
        >
          <ListImage source={IMAGES['images/team_icon_wechat.png']} style={WECHAT_ICON} />
        </Pressable>
      )}
      <PlainView style={styles.fill} />
      {!board && city !== '' && (
        <PlainView style={styles.row}>
          <ListImage source={IMAGES['images/team_icon_position.png']} style={POSITION_ICON} />
          <PlainText style={styles.city}>{city}</PlainText>
        </PlainView>
      )}
    </PlainView>
  );
}

/** The introduction: however short, a text of many lines can pass 400, so the box is bound and scrolls. */
function InfoBox({ data, board }: { data: MemberData; board: boolean }) {
  const info = data.info ?? '';
  // No box at all for an empty introduction, so its top margin goes too.
  if (info === '') return null;
  // `nestedScrollEnabled` lets the box scroll inside a scrolling list on Android.
  return (
    <ScrollView style={styles.infoBox} nestedScrollEnabled testID={`member-info-${data.userId ?? 0}`}>
      <PlainText style={board ? styles.boardInfo : styles.cardInfo}>{StringUtils.trimBr(info)}</PlainText>
    </ScrollView>
  );
}

/**
 * One member of a directory list: a framed card, or a board entry with a large avatar. The avatar and the
 * nickname open the member's info card; the WeChat button shows the id bubble next to itself.
 */
export const MemberItemWidget = memo(function MemberItemWidget({
  data,
  page,
  isBoard = false,
}: MemberItemWidgetProps) {
  // A missing id becomes 0, which then also appears in the test ids and the requests.
  const userId = data.userId ?? 0;
  // Has to stay above the early return for the placeholder: hooks must run in the same order on
  // each render, and a row may change from placeholder to member while mounted.
  const { button: wechatButton, ask: askWechat } = useWechatBubble(page, userId);
  const layout = cardLayout(data, isBoard);
  if (layout === 'empty') {
    return (
      <PlainView style={styles.placeholder} testID="member-placeholder">
        <EmptyView list={null} status={1} />
      </PlainView>
    );
  }
  // Passes no options, so the info card opens outside room mode and shows the counts instead of
  // the host's buttons.
  const openInfo = () => page.memberHelp.requestShowMemberInfo(userId, page.dialogs);
  const board = layout === 'board';
  const nameLine = (
    <NameLine
      data={data}
      board={board}
      openInfo={openInfo}
      wechatButton={wechatButton}
      onWechat={askWechat}
    />
  );
  const titleLine = (
    <PlainText numberOfLines={1} style={board ? styles.boardTitle : styles.cardTitle}>
      {data.title ?? ''}
    </PlainText>
  );
  // An empty address is treated like a missing one and gets the default picture.
  const avatar = (
    <TapView
      onPress={openInfo}
      accessibilityRole="button"
      accessibilityLabel={`${data.nickname ?? ''}的头像`}
    >
      <ListImage
        source={data.avatar ? { uri: data.avatar } : DEFAULT_AVATAR}
        placeholder={DEFAULT_AVATAR}
        style={board ? BOARD_AVATAR : CARD_AVATAR}
      />
    </TapView>
  );

  // On the board the introduction sits in the column beside the large avatar, and the profit and
  // total lines are not drawn.
  if (board) {
    return (
      <PlainView testID={`member${userId}`} style={styles.board}>
        <PlainView style={styles.boardRow}>
          {avatar}
          <PlainView style={styles.boardColumn}>
            {nameLine}
            {titleLine}
            <InfoBox data={data} board />
          </PlainView>
        </PlainView>
      </PlainView>
    );
  }
  // Here the introduction runs the full width below the avatar row, followed by the profit and
  // total lines where they have text.
  return (
    <PlainView testID={`member${userId}`} style={styles.card}>
      <PlainView style={styles.row}>
        {avatar}
        <PlainView style={styles.cardColumn}>
          {nameLine}
          {titleLine}
        </PlainView>
      </PlainView>
      <InfoBox data={data} board={false} />
      <ExtraLine text={data.profitText} icon={data.profitIcon} />
      <ExtraLine text={data.totalText} icon={data.totalIcon} />
    </PlainView>
  );
});

/** A profit or total line: a divider, the icon when given, and the text with its links. */
function ExtraLine({ text, icon }: { text: string | null; icon: string | null }) {
  // Null and empty text both drop the whole line, divider included, so no stray divider is left at
  // the foot of the card.
  if (!text) return null;
  return (
    <>
      <PlainView style={styles.divider} />
      <PlainView style={styles.extraLine}>
        {icon ? <ListImage source={{ uri: icon }} contentFit="contain" style={EXTRA_ICON} /> : null}
        <PlainView style={styles.fill}>
          <RegTextWidget
            mTextContent={text}
            setMaxLines={1}
            fontSize={sp(26)}
            fontColor={ColorUtil.greyTextColor99}
          />
        </PlainView>
      </PlainView>
    </>
  );
}

/**
 * A radius of half the side turns the square into a circle: a size of 72 gives a radius of 36.
 */
const avatarBox = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });
/**
 * This and the styles below stand after the components that use them, which works because they are
 * read on render, once the module has finished loading. Being built once, they are also the same
 * objects on each render.
 */
const BOARD_AVATAR = avatarBox(w(180));
const CARD_AVATAR = avatarBox(w(72));
const BADGE = { width: w(25), height: w(25), borderRadius: w(12.5), marginLeft: w(10) };
const WECHAT_ICON = { width: w(30), height: w(30) };
const POSITION_ICON = { width: w(20), height: w(24) };
const EXTRA_ICON = { width: w(40), height: w(40), marginRight: w(12) };

/**
 * `as const` keeps the weight as the literal '500'; widened to a plain string, it would no longer
 * fit the text style type when spread below.
 */
const name = { fontSize: sp(33), fontWeight: '500' } as const;
/**
 * Shared by both introduction styles, which differ only in colour; the line height is one and a
 * half times the font size.
 */
const info = { fontSize: sp(28), lineHeight: sp(28) * 1.5 };

/**
 * `nameLine` has a fixed height, so the line stays equally tall with or without a badge and
 * button. `boardRow` aligns to the top, which keeps the avatar level with the name beside a long
 * introduction, while `row` centres its items. `infoBox` sets a maximum and not a height, so a
 * short introduction takes only the space it needs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  placeholder: { height: w(700) },
  nameLine: { flexDirection: 'row', alignItems: 'center', height: w(48) },
  boardName: { ...name, color: ColorUtil.blackColor33 },
  cardName: { ...name, color: '#000000' },
  wechat: { marginLeft: w(12) },
  city: { marginLeft: w(6), fontSize: sp(24), color: ColorUtil.greyTextColor99 },
  boardTitle: { fontSize: sp(24), color: ColorUtil.blueColor },
  cardTitle: { fontSize: sp(24), color: ColorUtil.greyTextColor99 },
  infoBox: { maxHeight: w(400), marginTop: w(16) },
  boardInfo: { ...info, color: ColorUtil.greyTextColor66 },
  cardInfo: { ...info, color: ColorUtil.blackColor33 },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtil.greyBgColorEA,
    boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.06)',
    marginHorizontal: w(30),
    marginBottom: w(24),
    borderRadius: w(24),
    paddingHorizontal: w(30),
    paddingTop: w(30),
    paddingBottom: w(25),
  },
  cardColumn: { flex: 1, marginLeft: w(20) },
  board: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtil.greyColorE0,
    paddingVertical: w(30),
    marginHorizontal: w(30),
  },
  boardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  boardColumn: { flex: 1, marginLeft: w(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtil.greyColorE0, marginTop: w(24) },
  extraLine: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
});
