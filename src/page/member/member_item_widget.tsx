import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { EmptyView } from '@/widgets/lists/empty_view';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { IMAGES } from '../../../assets/images';
import { LoginService } from '../login/login_service';
import type { MemberHelp } from './member_help';
import { showWechatBubble } from './wechat_bubble';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
const DEFAULT_AVATAR = IMAGES['images/my_icon_defaultavatar_img.png'];

/** What a card draws: the placeholder's empty view, the board entry or the framed card. */
export function cardLayout(
  data: Pick<MemberData, 'isEmpty'>,
  isBoard: boolean,
): 'empty' | 'board' | 'normal' {
  if (data.isEmpty === true) return 'empty';
  return isBoard ? 'board' : 'normal';
}

/** The WeChat button shows for a member who shows the id to anyone. */
export const showsWechat = (data: Pick<MemberData, 'isWechatShow'>) => (data.isWechatShow ?? 0) >= 1;

/** What the card's page lends it: its dialog factory, its member info opener and whether it is in front. */
export interface MemberCardPage {
  dialogs: DialogsUtil;
  memberHelp: MemberHelp;
  inFront(): boolean;
}

export interface MemberItemWidgetProps {
  data: MemberData;
  page: MemberCardPage;
  isBoard?: boolean;
}

const service = new MemberService();

/**
 * One member of a directory list: a framed card, or a board entry with a large avatar. The avatar and the
 * nickname open the member's info card; the WeChat button shows the id bubble next to itself.
 */
export const MemberItemWidget = memo(function MemberItemWidget({
  data,
  page,
  isBoard = false,
}: MemberItemWidgetProps) {
  const wechatButton = useRef<View>(null);
  const bubble = useRef<DialogHandle | null>(null);
  const layout = cardLayout(data, isBoard);
  if (layout === 'empty') {
    return (
      <View style={{ height: w(700) }} testID="member-placeholder">
        <EmptyView list={null} status={1} />
      </View>
    );
  }
  const userId = data.userId ?? 0;
  const openInfo = () => page.memberHelp.requestShowMemberInfo(userId, page.dialogs);
  const login = LoginService._sharedInstance;

  const onCopy = (text: string, handle: DialogHandle) => {
    Logs.v('点击了');
    handle.dismiss();
    if (UserInfoService.isMember()) void MyUtils.copyWxText(text, '复制成功');
    else login.goNeedLogin(page.dialogs, () => {});
  };
  const httpGetWxInfo = () =>
    login.goNeedLogin(page.dialogs, () => {
      void service.getMemberWeChat(
        { user_id: userId },
        (wechat) =>
          login.goNeedLogin(page.dialogs, () => {
            if (!page.inFront()) return;
            void showWechatBubble(page.dialogs, wechatButton, wechat, onCopy).then((handle) => {
              bubble.current = handle;
            });
          }),
        { onFail: (msg) => ToastUtil.showToast(msg) },
      );
    });

  const board = layout === 'board';
  const avatarSize = w(board ? 180 : 72);
  const idenIcon = data.idenIcon ?? '';
  const city = data.city ?? '';
  const info = data.info ?? '';
  const nameLine = (
    <View style={[styles.row, { height: w(48) }]}>
      <Pressable onPress={openInfo} accessibilityRole="button" style={{ flexShrink: 1 }}>
        <Text
          numberOfLines={1}
          style={{
            fontSize: sp(33),
            fontWeight: '500',
            color: board ? ColorUtil.blackColor33 : '#000000',
          }}
        >
          {StringUtils.breakWord(data.nickname ?? '')}
        </Text>
      </Pressable>
      {idenIcon !== '' && (
        <ListImage
          source={{ uri: idenIcon }}
          style={{ width: w(25), height: w(25), borderRadius: w(12.5), marginLeft: w(10) }}
        />
      )}
      {showsWechat(data) && (
        <Pressable
          ref={wechatButton}
          onPress={httpGetWxInfo}
          accessibilityRole="button"
          accessibilityLabel="微信"
          hitSlop={10}
          style={{ marginLeft: w(12) }}
          testID={`member-wechat-${userId}`}
        >
          <ListImage source={IMAGES['images/team_icon_wechat.png']} style={{ width: w(30), height: w(30) }} />
        </Pressable>
      )}
      <View style={styles.fill} />
      {!board && city !== '' && (
        <View style={styles.row}>
          <ListImage
            source={IMAGES['images/team_icon_position.png']}
            style={{ width: w(20), height: w(24) }}
          />
          <Text style={{ marginLeft: w(6), fontSize: sp(24), color: ColorUtil.greyTextColor99 }}>{city}</Text>
        </View>
      )}
    </View>
  );
  const titleLine = (
    <Text
      numberOfLines={1}
      style={{ fontSize: sp(24), color: board ? ColorUtil.blueColor : ColorUtil.greyTextColor99 }}
    >
      {data.title ?? ''}
    </Text>
  );
  // However short, a text of many lines can pass 400: the box is bound and scrolls whatever the text.
  const infoBox = info !== '' && (
    <ScrollView
      style={{ maxHeight: w(400), marginTop: w(16) }}
      nestedScrollEnabled
      testID={`member-info-${userId}`}
    >
      <Text
        style={{
          fontSize: sp(28),
          lineHeight: sp(28) * 1.5,
          color: board ? ColorUtil.greyTextColor66 : ColorUtil.blackColor33,
        }}
      >
        {StringUtils.trimBr(info)}
      </Text>
    </ScrollView>
  );
  const avatar = (
    <Pressable
      onPress={openInfo}
      accessibilityRole="button"
      accessibilityLabel={`${data.nickname ?? ''}的头像`}
    >
      <ListImage
        source={data.avatar ? { uri: data.avatar } : DEFAULT_AVATAR}
        placeholder={DEFAULT_AVATAR}
        style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
      />
    </Pressable>
  );

  if (board) {
    return (
      <View
        testID={`member${userId}`}
        style={[styles.board, { paddingVertical: w(30), marginHorizontal: w(30) }]}
      >
        <View style={[styles.row, { alignItems: 'flex-start' }]}>
          {avatar}
          <View style={[styles.fill, { marginLeft: w(24) }]}>
            {nameLine}
            {titleLine}
            {infoBox}
          </View>
        </View>
      </View>
    );
  }
  return (
    <View
      testID={`member${userId}`}
      style={[
        styles.card,
        {
          marginHorizontal: w(30),
          marginBottom: w(24),
          borderRadius: w(24),
          paddingHorizontal: w(30),
          paddingTop: w(30),
          paddingBottom: w(25),
        },
      ]}
    >
      <View style={styles.row}>
        {avatar}
        <View style={[styles.fill, { marginLeft: w(20) }]}>
          {nameLine}
          {titleLine}
        </View>
      </View>
      {infoBox}
      <ExtraLine text={data.profitText} icon={data.profitIcon} />
      <ExtraLine text={data.totalText} icon={data.totalIcon} />
    </View>
  );
});

/** A profit or total line: a divider, the icon when given, and the text with its links. */
function ExtraLine({ text, icon }: { text: string | null; icon: string | null }) {
  if (!text) return null;
  return (
    <>
      <View style={[styles.divider, { marginTop: w(24) }]} />
      <View style={[styles.row, { marginTop: w(20) }]}>
        {icon ? (
          <ListImage
            source={{ uri: icon }}
            contentFit="contain"
            style={{ width: w(40), height: w(40), marginRight: w(12) }}
          />
        ) : null}
        <View style={styles.fill}>
          <RegTextWidget
            mTextContent={text}
            setMaxLines={1}
            fontSize={sp(26)}
            fontColor={ColorUtil.greyTextColor99}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtil.greyBgColorEA,
    boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.06)',
  },
  board: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtil.greyColorE0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtil.greyColorE0 },
});
