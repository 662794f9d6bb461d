import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { Application } from '@/utils/application';
import { FluroConvertUtil } from '@/utils/fluro_convert_util';
import { Routers } from '@/utils/routers';
import { ServiceHelp } from '@/service/service_help';

import { codeOf } from './lazy_component';
import { OVERLAY_ROUTE } from './page_lifecycle';

/** How a route path comes in: the platform's page transition, or none. */
export type Transition = 'native' | 'none';

/** How a see-through page comes in: fading, sliding up from below the screen, or at once. */
export type OverlayTransition = 'fade' | 'slideUp' | 'none';

/** The stack's routes: a route path of the table, a see-through page, or a full page pushed directly. */
export type RootStackParamList = {
  page: { location: string; transition?: Transition };
  [OVERLAY_ROUTE]: { pageId: number; transition?: OverlayTransition };
  full: { pageId: number; fade?: boolean };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Pages pushed directly hold a builder, which cannot travel in the navigation state; the state carries its id.
const directPages = new Map<number, () => ReactElement>();
let nextPageId = 1;

const encode = FluroConvertUtil.fluroCnParamsEncode;

/** Page-visit usage record sent before a navigation; its outcome does not matter here. */
function record(path: string, named: { sourcePage?: string | null; remark?: string } = {}): void {
  new ServiceHelp().operationRecord('3', { path, ...named });
}

/** The route path of a stack route; none for a page pushed directly. */
function pathOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as { location?: string } | undefined)?.location?.split('?')[0];
}

/**
 * Runs a navigation to a route request once its page's code is there (at once when it is), so that the page
 * comes in drawn; a failed fetch navigates all the same, to the page's own failure notice. An unknown path or
 * a request its handler rejects navigates nowhere.
 */
function whenDrawable(location: string, navigate: () => void): void {
  const match = navigationRef.isReady() ? Application.router?.match(location) : null;
  if (!match) return;
  const code = codeOf(match.screen);
  if (!code) navigate();
  else code.then(navigate, navigate);
}

/**
 * Turns an intention (open a post, the wallet, ...) into a route path and hands it to the router. No
 * operation checks the login state: the gate, where one applies, sits in the caller.
 */
export class NavigatorUtils {
  /** Opens a route path with its query; an unknown path or a request its handler rejects opens nothing. */
  static push(location: string, transition: Transition = 'native'): void {
    whenDrawable(location, () => navigationRef.dispatch(StackActions.push('page', { location, transition })));
  }

  /** Replaces the current screen; there is no way back to it. */
  static replace(location: string): void {
    whenDrawable(location, () =>
      navigationRef.dispatch(StackActions.replace('page', { location, transition: 'none' })),
    );
  }

  /**
   * Pushes a page that is not in the route table; `transparent` keeps the screen below visible and comes
   * in as `overlay` says (fading by default), `fade` fades an opaque page in.
   */
  static pushPage(
    build: () => ReactElement,
    {
      transparent = false,
      fade = false,
      overlay = 'fade',
    }: { transparent?: boolean; fade?: boolean; overlay?: OverlayTransition } = {},
  ): void {
    if (!navigationRef.isReady()) return;
    const pageId = nextPageId++;
    directPages.set(pageId, build);
    navigationRef.dispatch(
      transparent
        ? StackActions.push(OVERLAY_ROUTE, { pageId, transition: overlay })
        : StackActions.push('full', { pageId, fade }),
    );
  }

  /** The builder of a directly pushed page, while that page is on the stack. */
  static directPage(pageId: number): (() => ReactElement) | undefined {
    return directPages.get(pageId);
  }

  static releaseDirectPage(pageId: number): void {
    directPages.delete(pageId);
  }

  /** Closes every page above the topmost page of a route path; nothing when that path is not open. */
  static popUntil(path: string): void {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) {
      if (pathOf(routes[i]) !== path) continue;
      if (i < routes.length - 1) navigationRef.dispatch(StackActions.pop(routes.length - 1 - i));
      return;
    }
  }

  /**
   * Closes the top page. A page with nothing under it (opened by its address or a launch link) gives way
   * to the tabs, unless it is the splash or the tabs themselves.
   */
  static pop(): void {
    if (!NavigatorUtils.canPop()) return;
    if (navigationRef.canGoBack()) navigationRef.goBack();
    else NavigatorUtils.goOlvoMainPage();
  }

  /** Whether `pop` would leave the top page. */
  static canPop(): boolean {
    if (!navigationRef.isReady()) return false;
    if (navigationRef.canGoBack()) return true;
    const path = pathOf(navigationRef.getCurrentRoute());
    return path !== undefined && path !== Routers.root && path !== Routers.home;
  }

  static goNewSubject(id: number, msgType: number): void {
    record(Routers.newSubject);
    NavigatorUtils.push(`${Routers.newSubject}?id=${id}&msgType=${msgType}`);
  }

  static goBindPhone({ showJump = 1 }: { showJump?: number } = {}): void {
    NavigatorUtils.push(`${Routers.bindPhone}?showJump=${showJump}`);
  }

  static goMySubject({ userId = -1 }: { userId?: number } = {}): void {
    NavigatorUtils.push(`${Routers.mySubject}?userId=${userId}`);
  }

  static goMsgRouter(route: string, id: number | string, commentId: number | string): void {
    const path = `${route}?id=${id}&index=-1&commentId=${commentId}`;
    record(path);
    NavigatorUtils.push(path);
  }

  static goMyFavorite(): void {
    NavigatorUtils.push(Routers.myFavorite);
  }

  static goInputUserInfo(): void {
    record(Routers.inputUserInfo);
    NavigatorUtils.push(Routers.inputUserInfo);
  }

  static goProjectList(id: number, title: string): void {
    record(`${Routers.projectList}?id=${id}`);
    NavigatorUtils.push(`${Routers.projectList}?id=${id}&title=${encode(title)}`);
  }

  /** type 0: member results first; 1: post results first. */
  static goSearchResult(type: number): void {
    NavigatorUtils.push(`${Routers.searchResult}?type=${type}`);
  }

  static goInvite(): void {
    NavigatorUtils.push(Routers.invite);
  }

  static goWallet(): void {
    NavigatorUtils.push(Routers.wallet);
  }

  /** The argument is not used: the ranking always opens as for no ingots of the user's own. */
  static goWingRank(_myWing?: unknown): void {
    NavigatorUtils.push(`${Routers.wingRank}?myWing=0`);
  }

  static goHelp(): void {
    NavigatorUtils.push(Routers.help);
  }

  static goFriend(indexId: number): void {
    record(Routers.friends);
    NavigatorUtils.push(`${Routers.friends}?indexId=${indexId}`);
  }

  static goSubjectDetail(
    id: number | string,
    {
      index = -1,
      readPosition = 0,
      sourcePage,
    }: { index?: number; readPosition?: number; sourcePage?: string } = {},
  ): void {
    record(Routers.subjectDetails, { sourcePage: sourcePage ?? null });
    NavigatorUtils.push(`${Routers.subjectDetails}?id=${id}&index=${index}&readPosition=${readPosition}`);
  }

  static goSetting(): void {
    NavigatorUtils.push(Routers.setting);
  }

  /** Shown without a transition. */
  static goWebView(title: string, url: string, { tid = 0 }: { tid?: number } = {}): void {
    NavigatorUtils.push(`${Routers.webView}?title=${encode(title)}&&url=${encode(url)}&&tid=${tid}`, 'none');
  }

  static goMyMsg(): void {
    NavigatorUtils.push(Routers.myMsg);
  }

  /** Any route path with its query, as it stands. */
  static goRouter(path: string): void {
    record(path);
    NavigatorUtils.push(path);
  }

  static goMyReply(): void {
    NavigatorUtils.push(Routers.myReply);
  }

  static goMemberList(id: number, title: string): void {
    NavigatorUtils.push(`${Routers.memberList}?id=${id}&isTag=1&title=${encode(title)}`);
  }

  static goAboutUs(): void {
    record(Routers.aboutUs);
    NavigatorUtils.push(Routers.aboutUs);
  }

  static goSubjectList(id: number, title: string, { unread = 0 }: { unread?: number } = {}): void {
    record(unread === 1 ? `${Routers.subjectList}UnRead` : Routers.subjectList, { remark: title });
    NavigatorUtils.push(`${Routers.subjectList}?id=${id}&title=${encode(title)}&unread=${unread}`);
  }

  static goBlackUserList(): void {
    NavigatorUtils.push(Routers.blackUserList);
  }

  /** The tab shell, in place of the current screen and without a transition. */
  static goOlvoMainPage(): void {
    NavigatorUtils.replace(Routers.home);
  }
}
