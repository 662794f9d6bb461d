import { buildSettings } from '../config/build_settings';
import { Logs } from '@/utils/logs';

import type { PathRouter, RouteHandler } from './path_router';

/** Every named screen's route path, and the page names that page records use. */
export class Routers {
  static readonly root = '/';
  static readonly home = '/home';
  static readonly memberList = '/memberList';
  static readonly projectList = '/projectList';
  static readonly subjectList = '/subjectList';
  static readonly aboutUs = '/aboutUs';
  static readonly friends = '/friends';
  static readonly htmlDetail = '/htmlDetail';
  static readonly webView = '/webView';
  static readonly myWebView = '/myWebView';
  static readonly newSubject = '/newSubject';
  static readonly subjectDetails = '/subjectDetails';
  static readonly searchMember = '/searchMember';
  static readonly searchSubject = '/searchSubject';
  static readonly searchResult = '/searchResult';
  static readonly setting = '/setting';
  static readonly inputUserInfo = '/inputUserInfo';
  static readonly bindPhone = '/bindPhone';
  static readonly help = '/help';
  static readonly mySubject = '/mySubject';
  static readonly myMsg = '/myMsg';
  static readonly blackUserList = '/blackUserList';
  static readonly myReply = '/myReply';
  static readonly myFavorite = '/myFavorite';
  static readonly wingRank = '/wingRank';
  static readonly invite = '/invite';
  static readonly wallet = '/wallet';
  /** Only in the browser tests' build: opens the dialogs whose callers are elsewhere. */
  static readonly dialogTest = '/dialogTest';
  /** Only in the browser tests' build: the home tab on its own, until the tab shell holds it. */
  static readonly homeTest = '/homeTest';
  /** Only in the browser tests' build: the text elements of the kit. */
  static readonly textTest = '/textTest';
  /** Only in the browser tests' build: the element kit, one section at a time. */
  static readonly widgetTest = '/widgetTest';
  /** Only in the browser tests' build: the photo browser, the crop page and the animations. */
  static readonly mediaTest = '/mediaTest';
  /** Only in the browser tests' build: the share sheets and pages of a post. */
  static readonly shareTest = '/shareTest';
  /** Only in the browser tests' build: the comment sheet and the reading preferences. */
  static readonly composerTest = '/composerTest';
  /** Only in the browser tests' build: the audio engine joined through its wrapper, with buttons. */
  static readonly rtcTest = '/rtcTest';
  /** Only in the browser tests' build: the video page on a chosen clip (`clip`: long, short, missing). */
  static readonly videoTest = '/videoTest';
  /** Only in the browser tests' build: a room's slides panel and its two dialogs, without the engine. */
  static readonly roomPanelTest = '/roomPanelTest';

  static readonly nHome = 'home';
  static readonly nChat = 'chat';
  static readonly nProject = 'project';
  static readonly nMember = 'member';
  static readonly nMine = 'mine';
  static readonly nChatLive = 'chatLive';
  static readonly dChatShare = 'dialogChatShare';
  static readonly dInviteShare = 'dialogInviteShare';
  static readonly dSubjectShare = 'dialogSubjectShare';
  static readonly dCategory = 'dialogCategory';

  /**
   * Fills the root view's router. The handlers come in as an argument because they build screens, and
   * screens use these paths: taking them here keeps the path table free of screen imports.
   */
  static configureRoutes(router: PathRouter, handlers: RouteHandlers): void {
    router.notFoundHandler = () => Logs.v('handler not find');
    for (const path of ROUTE_PATHS) router.define(path, handlers[path]);
    if (buildSettings().testBuild) {
      for (const path of TEST_ROUTE_PATHS) {
        const handler = handlers[path];
        if (handler) router.define(path, handler);
      }
    }
  }
}

/** The route paths, in the order in which they are defined. */
export const ROUTE_PATHS = [
  Routers.root,
  Routers.home,
  Routers.memberList,
  Routers.projectList,
  Routers.subjectList,
  Routers.aboutUs,
  Routers.friends,
  Routers.htmlDetail,
  Routers.webView,
  Routers.myWebView,
  Routers.newSubject,
  Routers.subjectDetails,
  Routers.searchMember,
  Routers.searchSubject,
  Routers.searchResult,
  Routers.setting,
  Routers.inputUserInfo,
  Routers.bindPhone,
  Routers.help,
  Routers.mySubject,
  Routers.myMsg,
  Routers.blackUserList,
  Routers.myReply,
  Routers.myFavorite,
  Routers.wingRank,
  Routers.invite,
  Routers.wallet,
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** The route paths that only the browser tests' build defines. */
export const TEST_ROUTE_PATHS = [
  Routers.dialogTest,
  Routers.textTest,
  Routers.widgetTest,
  Routers.mediaTest,
  Routers.shareTest,
  Routers.homeTest,
  Routers.composerTest,
  Routers.rtcTest,
  Routers.videoTest,
  Routers.roomPanelTest,
] as const;

/** The handlers of the test pages, which only the browser tests' build holds. */
export type TestRouteHandlers = Record<(typeof TEST_ROUTE_PATHS)[number], RouteHandler>;

/** One handler for every route path, and for the test pages in the browser tests' build. */
export type RouteHandlers = Record<RoutePath, RouteHandler> & Partial<TestRouteHandlers>;
