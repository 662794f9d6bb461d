import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useServerCall } from '@/model/server_call';
import { MemberService } from '@/service/member_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogHandle } from '@/widgets/dialog/dialogs_util';
import { type PageLifecycleEvent, usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { pageInFront, showWechatBubble } from './wechat_bubble';

const members = new MemberService();

/** The card's own route: `close` closes that route only, and only while the card is open. */
export class MemberInfoRoute {
  private closer: (() => void) | null = null;

  attach(close: () => void): () => void {
    this.closer = close;
    return () => {
      if (this.closer === close) this.closer = null;
    };
  }

  close(): void {
    this.closer?.();
  }
}

/**
 * The info card's state: its route, which `MemberInfoRoute.close` goes back from, and the WeChat id
 * bubble, asked for by the button and opened at it while the card is in front.
 */
export function useMemberInfoCard(route: MemberInfoRoute) {
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const weChatKey = useRef<View>(null);
  const lastPageEvent = useRef<PageLifecycleEvent | null>(null);
  // Goes back from this route, whatever lies above it.
  useEffect(() => route.attach(() => navigation.goBack()), [navigation, route]);

  usePageLifecycle((event) => {
    Logs.v(`会员信息:${event}`);
    lastPageEvent.current = event;
  });

  const onCopy = (text: string, handle: DialogHandle) => {
    if (UserInfoService.isMember()) void MyUtils.copyWxText(text, '复制成功');
    handle.dismiss();
  };

  const weChat = useServerCall((userId: number) => members.memberWeChat({ user_id: userId }));
  const showWeChat = async (userId: number) => {
    const wechat = await weChat.run(userId);
    if (!wechat || !pageInFront(lastPageEvent.current)) return;
    void showWechatBubble(dialogs, weChatKey, wechat, onCopy);
  };

  return { weChatKey, showWeChat, close: () => navigation.goBack() };
}
