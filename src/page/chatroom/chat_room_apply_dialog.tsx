/*
 * Shows a modal card whose rows come from one reducer: a loaded reply fills the list, and each
 * application the service accepts as handled takes its row out. Room, user and net service are
 * fixed at mount, so the load effect has no reason to run again while the dialog is up. When
 * handling empties the list, the reducer raises `done` and a second effect closes the dialog. The
 * `open` ref, cleared on unmount, stops late replies from dispatching or closing.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChatRoomApplyData } from '@/entity/chat_room_apply_list_entity';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { SpHelp } from '@/service/sp_help';
import { UserInfoService } from '@/service/user_info_service';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ApplyStatus } from '@/utils/room_codes';
import { ToastUtil } from '@/utils/toast_util';
import { ButtonGreyWidget } from '@/widgets/bars/button_grey_widget';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { DialogClose } from '@/widgets/dialog/dialog_parts';
import { RoundAvatar } from '@/widgets/media/round_avatar';

import { IMAGES } from '../../../assets/images';

export const APPLY_BACKDROP = argbColor(0x8c333333);
/**
 * Used as a key into IMAGES, so it has to match an entry there exactly.
 */
export const VIP_ICON = 'images/voice_icon_vip.png';

/**
 * Both fields change in one reducer step: `done` is true only when handling a row left the list
 * empty, not for the initial or a loaded empty list.
 */
export interface ApplyListState {
  list: readonly ChatRoomApplyData[];
  /** The last row was handled: the dialog closes itself. */
  done: boolean;
}

/**
 * `handled` carries the row object itself, because removal goes by identity and not by user id.
 */
export type ApplyListAction =
  { type: 'loaded'; list: readonly ChatRoomApplyData[] } | { type: 'handled'; row: ChatRoomApplyData };

/** The pending applications: the reply's list, less each row whose handling the service took. */
export function applyListReducer(state: ApplyListState, action: ApplyListAction): ApplyListState {
  // A load replaces the whole list and resets `done`, so an empty reply gives an empty list with
  // `done` false and the card stays open without rows.
  if (action.type === 'loaded') return { list: action.list, done: false };
  // A second reply for a row already removed, as after two quick taps, gets the same state back.
  // Without this check, an unknown row met by an empty list would set `done` and close the dialog.
  if (!state.list.includes(action.row)) return state;
  const list = state.list.filter((row) => row !== action.row);
  // From [A, B], handling A gives [B] with `done` false; handling B then gives [] with `done`
  // true.
  return { list, done: list.length === 0 };
}

/** A name carries the VIP icon unless its identity is 1. */
export const showsVipIcon = (identityId: number | null | undefined) => identityId !== 1;

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/**
 * The pending applications to speak in the current room, for its host or an assistant to accept or
 * reject one by one. It loads and sends on its own and tells the room page nothing.
 */
export function ChatRoomApplyDialog({ close }: { close: () => void }) {
  // Lazy initialisers without a setter: each is read once per mount, so a room or login that
  // changes meanwhile does not redirect the requests of an open dialog.
  const [room] = useState(() => SpHelp.getChatRoomDetail());
  const [userId] = useState(() => UserInfoService.getInfo()?.userId ?? null);
  const [net] = useState(() => new ChatRoomNetService());
  const [state, dispatch] = useReducer(applyListReducer, { list: [], done: false });
  const open = useRef(true);
  // Keeps the `close` of the first render, so the effects can call it without depending on it; as
  // a dependency, a new function from the parent would load the list again.
  const closeOnce = useRef(close);

  useEffect(() => {
    // Opened only from inside a room; without the room or a login there is nothing to list.
    if (!room || userId === null) {
      closeOnce.current();
      return;
    }
    void net.getApplyList(
      room.id ?? 0,
      room.channelName ?? '',
      userId,
      (reply) => {
        if (open.current) dispatch({ type: 'loaded', list: reply.data });
      },
      { onFail: ToastUtil.showToast },
    );
    return () => {
      open.current = false;
    };
  }, [room, userId, net]);

  // Closing waits for the reducer's result because a reply callback only knows its own row, not
  // whether other rows were removed while its request ran.
  useEffect(() => {
    if (state.done && open.current) closeOnce.current();
  }, [state.done]);

  // The row stays until the success callback dispatches; a failure only shows its text, so the
  // same row can be tried again.
  const handle = (row: ChatRoomApplyData, applyStatus: number) => {
    const applicant = row.userId ?? 0;
    // A missing id became 0 above, so null, 0 and negative ids all stop here and no request goes
    // out.
    if (applicant < 1) {
      ToastUtil.showToast('用户信息出错');
      return;
    }
    // Rows exist only after a load, and a load needs a room, so the fallbacks satisfy the types
    // rather than serve a real case.
    void net.setApplyHandle(
      room?.id ?? 0,
      room?.channelName ?? '',
      applicant,
      applyStatus,
      () => {
        if (open.current) dispatch({ type: 'handled', row });
      },
      { onFail: ToastUtil.showToast },
    );
  };

  const dismiss = () => {
    if (open.current) close();
  };
  // Row keys join user id and index, which keeps two applications of one user, or two without an
  // id, apart. Removing a row shifts the indexes after it, so those rows remount.
  return (
    <View style={styles.page} testID="apply-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: APPLY_BACKDROP }]}
        onPress={dismiss}
        accessibilityLabel="关闭发言申请"
        testID="apply-backdrop"
      />
      <Pressable accessible={false} style={[styles.card, { height: w(850), borderRadius: w(20) }]}>
        <DialogClose onClose={dismiss} />
        <Text style={[styles.title, { fontSize: sp(34), marginBottom: w(20) }]}>发言申请</Text>
        {state.list.length > 0 && (
          <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(30) }}>
            {state.list.map((row, index) => (
              <ApplyRow
                key={`${row.userId ?? 0}-${index}`}
                row={row}
                onReject={() => handle(row, ApplyStatus.reject)}
                onAccept={() => handle(row, ApplyStatus.accept)}
              />
            ))}
          </ScrollView>
        )}
      </Pressable>
    </View>
  );
}

/**
 * An absent avatar, name or time becomes an empty string, while an absent `identityId` counts as
 * not 1 and so shows the icon.
 */
function ApplyRow({
  row,
  onReject,
  onAccept,
}: {
  row: ChatRoomApplyData;
  onReject(): void;
  onAccept(): void;
}) {
  return (
    <View style={[styles.row, { paddingVertical: w(24) }]} testID="apply-row">
      <RoundAvatar url={row.avatar ?? ''} size={w(65)} />
      <View style={[styles.fill, { marginHorizontal: w(20) }]}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(30) }]}>
            {row.nickname ?? ''}
          </Text>
          {showsVipIcon(row.identityId) && (
            <Image
              source={IMAGES[VIP_ICON]}
              style={{ width: w(24), height: w(24), marginLeft: w(8) }}
              testID="apply-vip"
            />
          )}
        </View>
        <Text numberOfLines={1} style={[styles.time, { fontSize: sp(24), marginTop: w(8) }]}>
          {row.updateHumanize ?? ''}
        </Text>
      </View>
      <View style={{ width: w(96), marginRight: w(16) }}>
        <ButtonGreyWidget title="拒绝" onTap={onReject} padding={{ top: 12, bottom: 12 }} fontSize={26} />
      </View>
      <ButtonWidget
        title="接受"
        onTaps={onAccept}
        width={96}
        padding={{ top: 12, bottom: 12 }}
        fontSize={26}
      />
    </View>
  );
}

/**
 * The card's `alignSelf` overrides the page's centring, so it fills the width between the side
 * paddings. `flexShrink` on the name lets a long one be cut and leaves the icon its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: '6%' },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { fontWeight: 'bold', color: ColorUtil.greyTextColor33, textAlign: 'center' },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtil.dividerColorE8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: ColorUtil.greyTextColor33, fontWeight: '600' },
  time: { color: ColorUtil.greyTextColor99 },
});
