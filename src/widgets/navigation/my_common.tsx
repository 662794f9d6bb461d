import { ImageBackground, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useState, type ComponentType } from 'react';

import { Routers } from '@/utils/routers';
import type { SubjectPicture } from '@/entity/subject_list_entity';
import { ServiceHelp } from '@/service/service_help';
import { SysSwitchService } from '@/service/sys_switch_service';

import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { FadeRoute } from '@/widgets/animate/fade_route';
import type { LoginGate } from '@/widgets/dialog/login_gate';

import { IMAGES } from '../../../assets/images';
import { DeviceInfoUtil } from '../../utils/device_info_util';
import { DpUtils } from '../../utils/dp_utils';
import { Logs } from '../../utils/logs';
import { MyUtils } from '../../utils/my_utils';
import { NavigatorUtils } from './navigator_utils';
import type { PageLifecycleEvent } from './page_lifecycle';
import { SpUtil, readOrAbsent } from '../../utils/sp_util';
import { SpHelp } from '../../service/sp_help';
import { StringUtils } from '../../utils/string_utils';

/** The showing line of a page visit waits this long; the closing line is written at once. */
export const RECORD_SHOW_DELAY_MS = 500;

/** What the common jumps need of the screen's dialog factory. */
export interface CommonDialogs {
  officialDialog(onAction: () => void, onClose: () => void): DialogHandle;
  guideVideoDialog(picture: string, onClose: () => void, onPlay: () => void): DialogHandle;
}

/** Pages of other parts of the app that the common jumps open; registered at start-up. */
export interface CommonPages {
  InviteShareDialog: ComponentType<{ canJumpInvite: boolean }>;
  UnReadOverLayDialog: ComponentType<{ onClose: () => void }>;
  VideoPlay: ComponentType<{ leaveOnce: boolean; url: string; title: string }>;
  JhPhotoBrowser: ComponentType<{ imgDataArr: SubjectPicture[]; index: number }>;
}

let pages: CommonPages | undefined;

function registered(): CommonPages {
  if (!pages) throw new Error('MyCommon.registerPages has not run');
  return pages;
}

/** The invitation sheet's page: it records its own visit once, as it is first built. */
function InviteSharePage({ canJumpInvite, sourcePage }: { canJumpInvite: boolean; sourcePage: string }) {
  useState(() => new ServiceHelp().operationRecord('3', { path: `/${Routers.dInviteShare}`, sourcePage }));
  const { InviteShareDialog } = registered();
  return <InviteShareDialog canJumpInvite={canJumpInvite} />;
}

/** The customer-service badge. */
export function CommonOfficeWidget() {
  return (
    <ImageBackground
      source={IMAGES['images/float_office_icon.png']}
      resizeMode="cover"
      style={{
        width: DpUtils.setWidth(105),
        height: DpUtils.setWidth(86),
        paddingLeft: DpUtils.setWidth(10),
        paddingTop: DpUtils.setWidth(12),
        alignItems: 'center',
      }}
    >
      <Image
        source={IMAGES['images/float_office_header_icon.png']}
        style={{ width: DpUtils.setWidth(31), height: DpUtils.setWidth(31) }}
      />
      <Text style={[styles.officeText, { fontSize: DpUtils.setSp(16) }]}>撩客服</Text>
    </ImageBackground>
  );
}

/**
 * Behaviour that many screens share: page-visit log lines, the customer-service button and the common
 * jumps. It keeps no state; hosts pass their dialog factory and login gate.
 */
export class MyCommon {
  /** Registers the pages that the jumps open. */
  static registerPages(common: CommonPages): void {
    pages = common;
  }

  static setRecordAction(shown: boolean, name: string): void {
    if (shown) {
      setTimeout(() => Logs.v(`生命周期-${name}:显示界面`), RECORD_SHOW_DELAY_MS);
    } else {
      Logs.v(`生命周期-${name}:关闭界面`);
    }
  }

  static autoRecordAction(event: PageLifecycleEvent, name: string): void {
    const page = name.replace(/\//g, '');
    Logs.v(`生命周期-${page}:${event}`);
    if (event === 'push' || event === 'active') MyCommon.setRecordAction(true, page);
    else if (event !== 'visible') MyCommon.setRecordAction(false, page);
  }

  static commonOfficeWidget() {
    return <CommonOfficeWidget />;
  }

  /** The floating customer-service button that the tabs show to users who are not members. */
  static commonOfficeFloat(dialogs: CommonDialogs, heroTag: string) {
    return (
      <View style={{ width: DpUtils.setWidth(105), height: DpUtils.setWidth(86) }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="撩客服"
          testID={heroTag}
          onPress={() => MyCommon.goOfficial(undefined, dialogs)}
          style={styles.float}
        >
          <CommonOfficeWidget />
        </Pressable>
      </View>
    );
  }

  /** The customer-service mini program in WeChat, or the contact dialog without WeChat. */
  static goOfficial(_login: unknown, dialogs: CommonDialogs): void {
    if (DeviceInfoUtil.installedWx) {
      MyUtils.launchOffice().catch((error: unknown) => Logs.e(String(error)));
      return;
    }
    const handle = dialogs.officialDialog(
      () => {},
      () => handle.dismiss(),
    );
  }

  static goSearch<D>(login: LoginGate<D>, dialogs: D, type: number): void {
    login.goNeedLogin(dialogs, () => NavigatorUtils.goSearchResult(type));
  }

  static goSubjectDetail<D>(
    login: LoginGate<D>,
    dialogs: D,
    id: number | string,
    { index = -1, sourcePage = '/' }: { index?: number; sourcePage?: string } = {},
  ): void {
    login.goNeedLogin(dialogs, () => NavigatorUtils.goSubjectDetail(id, { index, sourcePage }));
  }

  static goUnReadList<D>(login: LoginGate<D>, dialogs: D): void {
    login.goNeedLogin(dialogs, () => NavigatorUtils.goSubjectList(0, '未读主题', { unread: 1 }));
  }

  /**
   * A web page, or the post itself when the address is one of the service's post pages (no login gate);
   * `sourcePage` labels the post's visit.
   */
  static goWebView(
    title: string,
    url: string,
    { collectTid, sourcePage }: { collectTid?: number; sourcePage?: string } = {},
  ): void {
    const id = MyUtils.getZuvThemeId(url);
    const postId = id !== null && /^[+-]?\d+$/.test(id) ? Number(id) : null;
    if (postId !== null) {
      if (sourcePage === undefined) NavigatorUtils.goSubjectDetail(postId);
      else NavigatorUtils.goSubjectDetail(postId, { sourcePage });
      return;
    }
    NavigatorUtils.goWebView(title, url, collectTid === undefined ? {} : { tid: collectTid });
  }

  static goInvitePoster<D>(login: LoginGate<D>, dialogs: D, pageLabel: string): void {
    login.goNeedLogin(dialogs, () =>
      MyCommon.showInviteDialog({ canJumpInvite: true, sourcePage: pageLabel }),
    );
  }

  static showInviteDialog({
    canJumpInvite,
    sourcePage,
  }: {
    canJumpInvite: boolean;
    sourcePage: string;
  }): void {
    NavigatorUtils.pushPage(() => <InviteSharePage canJumpInvite={canJumpInvite} sourcePage={sourcePage} />, {
      transparent: true,
    });
  }

  /** The photo browser on the given pictures, from the one at `index`. */
  static showPhotoBrowser(imgDataArr: SubjectPicture[], index = 0): void {
    const { JhPhotoBrowser } = registered();
    new FadeRoute(<JhPhotoBrowser imgDataArr={imgDataArr} index={index} />).push();
  }

  /** The first-use guide overlay, once ever: it is marked shown as soon as it opens. */
  static showUnReadOverLay(onClose?: () => void): void {
    if (readOrAbsent(SpHelp.SP_GUIDE, false, () => SpUtil.getBool(SpHelp.SP_GUIDE))) return;
    const { UnReadOverLayDialog } = registered();
    const close = () => {
      NavigatorUtils.pop();
      onClose?.();
    };
    NavigatorUtils.pushPage(() => <UnReadOverLayDialog onClose={close} />, { transparent: true });
    void SpUtil.putBool(SpHelp.SP_GUIDE, true);
  }

  /** Offers the guide video when the switches name one. */
  static async showGuideVideo(dialogs: CommonDialogs): Promise<void> {
    const video = new SysSwitchService().getVideoConfig();
    if (!video) return;
    Logs.v(`视频缩略图:${video.image}`);
    const handle = dialogs.guideVideoDialog(
      video.image ?? '',
      () => handle.dismiss(),
      () => {
        handle.dismiss();
        MyCommon.showVideo();
      },
    );
  }

  /** Plays the guide video in a page of its own, when its address is a network address. */
  static showVideo(): void {
    const url = new SysSwitchService().getVideoConfig()?.url;
    if (!url || !StringUtils.isNetUrl(url)) return;
    const { VideoPlay } = registered();
    NavigatorUtils.pushPage(() => <VideoPlay leaveOnce url={url} title="Tovira介绍" />);
  }
}

const styles = StyleSheet.create({
  officeText: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0 },
  float: {
    flex: 1,
    backgroundColor: 'transparent',
    borderTopLeftRadius: 100,
    borderBottomLeftRadius: 100,
    overflow: 'hidden',
  },
});
