/*
 * Draws a member's info card as a panel at the bottom of the screen and hands its presses on.
 * `MemberInfoDialog` gets closing and the WeChat bubble from `useMemberInfoCard`, and lets
 * `infoCardBottom` choose between two endings. In room mode that is the host's buttons, which call
 * back to whoever opened the card; otherwise it is the counts, where the number of posts leads to
 * the member's list. An empty title or self-description drops its section, and a missing count is
 * drawn as 0.
 */
import { Image } from 'expo-image';
import { type RefObject, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { ButtonGreyWidget } from '@/widgets/bars/button_grey_widget';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { MineMsgView } from '@/widgets/bars/mine_msg';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';
import { type MemberInfoRoute, useMemberInfoCard } from './member_info_state';

const w = DpUtils.setWidth;

/**
 * Appears only beneath a title or a self-description; a card with neither goes without it.
 */
export const DISCLAIMER = '温馨提示：该信息由会员本人编写提交，无法确保信息100%真实准确，合作前请注意风控';

/**
 * The callbacks take no arguments, because the opener has already bound the member, the role and
 * the route into them.
 */
export interface MemberInfoDialogProps {
  data: MemberUserInfoEntity;
  isChatRoom: boolean;
  /**
   * Adds the button that closes the microphone, in room mode only.
   */
  canSpeaker: boolean;
  /**
   * Chooses the wording of the first button. The opener picks the status it sends from the same
   * flag, so label and request have to be given the same value.
   */
  clickOne: boolean;
  onApplyHandle: () => void;
  onCloseMic: () => void;
  /**
   * Must be the object the opener holds: its success callbacks close the card through it, which
   * works only once the hook has attached this screen.
   */
  route: MemberInfoRoute;
}

/** What the card's bottom shows: the host's buttons in room mode, else the three counts. */
export function infoCardBottom({
  isChatRoom,
  canSpeaker,
  clickOne,
}: Pick<MemberInfoDialogProps, 'isChatRoom' | 'canSpeaker' | 'clickOne'>) {
  // Outside room mode `canSpeaker` and `clickOne` have no effect.
  if (!isChatRoom) return { stats: true, apply: null, closeMic: false };
  // A speaker tapped with `clickOne` false gets "设置为观众" plus the microphone button; a listener
  // with `clickOne` true gets "邀请对话" alone.
  return { stats: false, apply: clickOne ? '邀请对话' : '设置为观众', closeMic: canSpeaker };
}

/** The user id whose posts "发表主题" opens: -1 for the viewer's own card. */
export function subjectUserId(data: Pick<MemberUserInfoEntity, 'userId' | 'myId'>): number {
  // With `myId` 34, user 34 gives -1 and user 7 gives 7; a missing `userId` beside a known `myId`
  // gives 0.
  return data.userId === data.myId ? -1 : (data.userId ?? 0);
}

/**
 * A member's info card over the screen that opened it: avatar, name, title and self-description, and the
 * counts (or, in a voice room, the host's buttons). Its WeChat button shows the id bubble.
 */
export function MemberInfoDialog(props: MemberInfoDialogProps) {
  const { data, route, onApplyHandle, onCloseMic } = props;
  // `close` serves the backdrop tap; the opener's callbacks reach the same screen through `route`
  // instead.
  const { weChatKey, showWeChat, close } = useMemberInfoCard(route);
  const bottom = infoCardBottom(props);
  // Outer diameter, ring included. The card pads its top by half of it and the avatar is lifted by
  // the same half, so it straddles the card's upper edge. The picture is `w(8)` smaller to leave
  // room for a ring of `w(4)` on both sides.
  const avatar = w(128);

  // A tap on the backdrop closes the card. The inner pressable does nothing on purpose: it takes
  // taps on the card itself, which would otherwise reach the backdrop and close it.
  // `accessible={false}` on both keeps them from merging their contents into one element for
  // screen readers.
  return (
    <Pressable
      accessible={false}
      onPress={close}
      style={[styles.backdrop, { backgroundColor: argbColor(0x8c333333) }]}
      testID="member-info-dialog"
    >
      <Pressable accessible={false} onPress={() => {}} style={[styles.card, { paddingTop: avatar / 2 }]}>
        <View style={[styles.avatar, { top: -avatar / 2 }]}>
          <View style={{ borderRadius: avatar / 2, borderWidth: w(4), borderColor: '#FFFFFF' }}>
            <RoundAvatar url={data.avatar} size={avatar - w(8)} />
          </View>
        </View>
        <NameLine data={data} weChatKey={weChatKey} onWeChat={showWeChat} />
        <About data={data} divided={bottom.stats} />
        {bottom.stats ? (
          <Counts data={data} />
        ) : (
          <View style={{ marginTop: w(40), alignItems: 'center' }}>
            {bottom.apply !== null && (
              <ButtonWidget title={bottom.apply} onTaps={onApplyHandle} width={560} />
            )}
            {bottom.closeMic && (
              <View style={{ marginTop: w(24), width: w(560) }}>
                <ButtonGreyWidget title="关闭麦克风" onTap={onCloseMic} />
              </View>
            )}
            <View style={{ height: w(40) }} />
          </View>
        )}
      </Pressable>
    </Pressable>
  );
}

/** The name, the identity badge and the WeChat button. */
function NameLine({
  data,
  weChatKey,
  onWeChat,
}: {
  data: MemberUserInfoEntity;
  /**
   * The anchor of the id bubble; it is filled only while the WeChat button is drawn.
   */
  weChatKey: RefObject<View | null>;
  onWeChat: (userId: number) => void;
}) {
  // Null and the empty string both mean no badge, so one comparison covers them.
  const idenIcon = data.idenIcon ?? '';
  // Once the badge fails to load, the bundled default picture replaces it for as long as this line
  // stays mounted.
  const [idenFailed, setIdenFailed] = useState(false);
  return (
    <View style={[styles.row, { marginTop: w(24), paddingHorizontal: w(40) }]}>
      <Text
        numberOfLines={1}
        style={{ flexShrink: 1, fontSize: DpUtils.setSp(34), fontWeight: '700', color: '#000000' }}
      >
        {data.nickname ?? ''}
      </Text>
      {idenIcon !== '' && (
        <Image
          source={idenFailed ? IMAGES['images/my_icon_defaultavatar_img.png'] : { uri: idenIcon }}
          onError={() => setIdenFailed(true)}
          style={{ width: w(26), height: w(26), marginLeft: w(10) }}
        />
      )}
      {(data.isWechatShow ?? 0) >= 1 && (
        <Pressable
          ref={weChatKey}
          accessibilityRole="button"
          accessibilityLabel="微信"
          onPress={() => onWeChat(data.userId ?? 0)}
          hitSlop={10}
          style={{ marginLeft: w(12) }}
        >
          <Image source={IMAGES['images/team_icon_wechat.png']} style={{ width: w(30), height: w(30) }} />
        </Pressable>
      )}
    </View>
  );
}

/** The title, the self-description and, under either, the disclaimer; `divided` closes it with a line. */
function About({ data, divided }: { data: MemberUserInfoEntity; divided: boolean }) {
  // A title alone gives the title and the disclaimer; a self-description alone gives a line, the
  // text and the disclaimer. With neither, nothing is drawn, not even the closing line that
  // `divided` asks for. Long text scrolls inside a box of at most `w(300)`, so it can't push the
  // card's bottom off the screen.
  const info = data.info ?? '';
  const title = data.title ?? '';
  return (
    <>
      {title !== '' && (
        <Text
          numberOfLines={1}
          style={[
            styles.centred,
            { marginTop: w(14), fontSize: DpUtils.setSp(26), color: ColorUtil.greyTextColor99 },
          ]}
        >
          {title}
        </Text>
      )}
      {info !== '' && (
        <>
          <View style={[styles.divider, { marginTop: w(30) }]} />
          <ScrollView style={{ maxHeight: w(300), marginTop: w(24) }} nestedScrollEnabled>
            <Text
              numberOfLines={100}
              style={{
                fontSize: DpUtils.setSp(28),
                lineHeight: DpUtils.setSp(28) * 1.5,
                color: ColorUtil.blackColor33,
              }}
            >
              {StringUtils.trimBr(info)}
            </Text>
          </ScrollView>
        </>
      )}
      {(info !== '' || title !== '') && (
        <>
          <ScrollView style={{ maxHeight: w(300), marginTop: w(24) }}>
            <Text
              style={[
                styles.centred,
                {
                  fontSize: DpUtils.setSp(23),
                  lineHeight: DpUtils.setSp(23) * 1.5,
                  color: ColorUtil.greyTextColor99,
                },
              ]}
            >
              {DISCLAIMER}
            </Text>
          </ScrollView>
          {divided && <View style={[styles.divider, { marginTop: w(24) }]} />}
        </>
      )}
    </>
  );
}

/** The days, posts and agreements; the posts open the member's list. */
function Counts({ data }: { data: MemberUserInfoEntity }) {
  const bottomBar = useSafeAreaInsets().bottom;
  // The optional third item makes a count pressable and is also what underlines its number, so
  // only the posts are underlined. The title doubles as the React key and has to stay unique.
  const counts: [string, number | null | undefined, (() => void)?][] = [
    ['加入天数', data.days],
    ['发表主题', data.themeCount, () => NavigatorUtils.goMySubject({ userId: subjectUserId(data) })],
    ['获得赞同', data.thumbsCount],
  ];
  return (
    <>
      <View style={[styles.stats, { marginTop: w(30) }]}>
        {counts.map(([title, number, onTap]) => (
          <View key={title} style={styles.cell}>
            <MineMsgView
              title={title}
              number={number ?? 0}
              numUnderline={onTap !== undefined}
              onNumberChange={onTap}
              numberSize={DpUtils.setSp(36)}
              titleSize={DpUtils.setSp(26)}
            />
          </View>
        ))}
      </View>
      <View style={{ height: w(60) + w(bottomBar) }} />
    </>
  );
}

/**
 * The backdrop pushes the card, which has no height of its own, to the bottom edge. The avatar is
 * positioned absolutely and takes no space in the layout, which is why the card needs its extra
 * top padding.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: DpUtils.setWidth(20),
    borderTopRightRadius: DpUtils.setWidth(20),
    paddingHorizontal: DpUtils.setWidth(40),
  },
  avatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtil.greyColorE0 },
  stats: { flexDirection: 'row' },
  cell: { flex: 1 },
});
