import { MemberListView } from '@/page/member/member_list_view';
import { OlvoMainView } from '@/page/main/olvo_main_view';
import { AboutUsView } from '@/page/mine/about_us_view';
import { BindPhoneView } from '@/page/mine/bind_phone_view';
import { InputUserInfoView } from '@/page/mine/input_user_info_view';
import { SettingView } from '@/page/mine/setting_view';
import { BlackUserListView } from '@/page/mine/black_user_list_view';
import { HelpView } from '@/page/mine/help_view';
import { MyFavoriteView } from '@/page/mine/my_favorite_view';
import { MyMsgView } from '@/page/mine/my_msg_view';
import { MyReplyView } from '@/page/mine/my_reply_view';
import { MySubjectView } from '@/page/mine/my_subject_view';
import { ProjectListView } from '@/page/project/project_list_view';
import { SearchResultView } from '@/page/search/search_result_view';
import { StandaloneResults } from '@/page/search/result_frame';
import { SearchMemberView } from '@/page/search/search_member_view';
import { SearchSubjectView } from '@/page/search/search_subject_view';
import { NewSubjectView } from '@/page/subject/new_subject';
import { SplashView } from '@/page/splash/splash_view';
import { SubjectDetailView } from '@/page/subject/subject_detail_view';
import { SubjectProjectListView } from '@/page/subject/subject_project_list_view';
import { FriendsView } from '@/page/wallet/friends_view';
import { InviteView } from '@/page/wallet/invite_view';
import { WalletView } from '@/page/wallet/wallet_view';
import { WingRankView } from '@/page/wallet/wing_rank_view';
import { HtmlDetailView } from '@/widgets/web/html_detail';
import { MyWebView } from '@/widgets/web/my_webview';
import { WebViewPage } from '@/widgets/web/webview';

import { FluroConvertUtil } from '../utils/fluro_convert_util';
import type { RouteHandler, RouteParams } from '../utils/path_router';
import type { RouteHandlers, TestRouteHandlers } from '../utils/routers';

/** A parameter that the handler needs and the request lacks or gives in the wrong form. */
export class RouteParamError extends Error {}

const DECIMAL = /^[+-]?\d+$/;

function first(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

/** The first value as it arrives. */
function text(params: RouteParams, name: string): string {
  const value = first(params, name);
  if (value === undefined) throw new RouteParamError(`${name} missing`);
  return value;
}

/** The first value as a decimal whole number; `fallback` only when the parameter is absent. */
function int(params: RouteParams, name: string, fallback?: number): number {
  const value = first(params, name);
  if (value === undefined && fallback !== undefined) return fallback;
  const n = Number(value);
  if (value === undefined || !DECIMAL.test(value) || !Number.isSafeInteger(n)) {
    throw new RouteParamError(`${name} is not a whole number`);
  }
  return n;
}

/** The first value as an encoded text; `fallback` only when the parameter is absent. */
function decoded(params: RouteParams, name: string, fallback?: string): string {
  const value = first(params, name);
  if (value === undefined && fallback !== undefined) return fallback;
  try {
    return FluroConvertUtil.fluroCnParamsDecode(text(params, name));
  } catch (error) {
    throw error instanceof RouteParamError ? error : new RouteParamError(`${name} is not an encoded text`);
  }
}

export const splashHandler: RouteHandler = () => <SplashView />;
export const homeHandler: RouteHandler = () => <OlvoMainView />;
export const memberListHandler: RouteHandler = (p) => (
  <MemberListView title={decoded(p, 'title')} id={int(p, 'id')} isTag={int(p, 'isTag')} />
);
export const projectListHandler: RouteHandler = (p) => {
  const title = decoded(p, 'title');
  return <ProjectListView id={int(p, 'id')} title={title} />;
};
export const subjectListHandler: RouteHandler = (p) => (
  <SubjectProjectListView title={decoded(p, 'title')} id={int(p, 'id')} unread={int(p, 'unread')} />
);
export const aboutHandler: RouteHandler = () => <AboutUsView />;
export const friendsHandler: RouteHandler = (p) => <FriendsView indexId={int(p, 'indexId')} />;
export const htmlHandler: RouteHandler = (p) => (
  <HtmlDetailView title={decoded(p, 'title')} keyword={decoded(p, 'keyword')} />
);
export const webViewHandler: RouteHandler = (p) => {
  const url = decoded(p, 'url');
  const tid = int(p, 'tid', 0);
  return <WebViewPage webUrl={url} webTitle={decoded(p, 'title', '')} tid={tid} />;
};
export const myWebViewHandler: RouteHandler = (p) => (
  <MyWebView title={decoded(p, 'title', '')} url={decoded(p, 'url')} needLogin={int(p, 'needLogin')} />
);
export const newSubjectHandler: RouteHandler = (p) => {
  const id = int(p, 'id');
  int(p, 'msgType');
  return <NewSubjectView id={id} />;
};
export const subjectDetailHandler: RouteHandler = (p) => {
  const id = text(p, 'id');
  if (p.has('commentId')) int(p, 'commentId');
  return <SubjectDetailView id={id} index={int(p, 'index', -1)} readPosition={int(p, 'readPosition', 0)} />;
};
export const searchMemberHandler: RouteHandler = (p) => {
  const keyword = decoded(p, 'title');
  return (
    <StandaloneResults keyword={keyword}>
      <SearchMemberView keyword={keyword} />
    </StandaloneResults>
  );
};
export const searchSubjectHandler: RouteHandler = (p) => {
  const keyword = decoded(p, 'title');
  const type = int(p, 'type');
  return (
    <StandaloneResults keyword={keyword}>
      <SearchSubjectView keyword={keyword} type={type} />
    </StandaloneResults>
  );
};
export const searchResultHandler: RouteHandler = (p) => <SearchResultView type={int(p, 'type')} />;
export const settingHandler: RouteHandler = () => <SettingView />;
export const inputUserInfoHandler: RouteHandler = () => <InputUserInfoView />;
export const bindPhoneHandler: RouteHandler = (p) => <BindPhoneView showJump={int(p, 'showJump')} />;
export const helpHandler: RouteHandler = () => <HelpView />;
export const mySubjectHandler: RouteHandler = (p) => <MySubjectView userId={int(p, 'userId')} />;
export const myMsgViewHandler: RouteHandler = () => <MyMsgView />;
export const blackUserListHandler: RouteHandler = () => <BlackUserListView />;
export const myReplyHandler: RouteHandler = () => <MyReplyView />;
export const myFavoriteHandler: RouteHandler = () => <MyFavoriteView />;
export const wingRankHandler: RouteHandler = (p) => {
  int(p, 'myWing');
  return <WingRankView />;
};
export const inviteHandler: RouteHandler = () => <InviteView />;
export const walletHandler: RouteHandler = () => <WalletView />;

/**
 * The test pages, in the browser tests' build only. A built bundle has the constant inlined, so Metro drops
 * this branch and its `require`, and the pages ship in no other build; an import would always ship them.
 */
function testHandlers(): TestRouteHandlers | Record<string, never> {
  if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a branch the bundler may drop
    const pages = require('./test_route_handlers') as { testRouteHandlers: TestRouteHandlers };
    return pages.testRouteHandlers;
  }
  return {};
}

/** The handler of every route path. */
export const routerHandlers: RouteHandlers = {
  '/': splashHandler,
  '/home': homeHandler,
  '/memberList': memberListHandler,
  '/projectList': projectListHandler,
  '/subjectList': subjectListHandler,
  '/aboutUs': aboutHandler,
  '/friends': friendsHandler,
  '/htmlDetail': htmlHandler,
  '/webView': webViewHandler,
  '/myWebView': myWebViewHandler,
  '/newSubject': newSubjectHandler,
  '/subjectDetails': subjectDetailHandler,
  '/searchMember': searchMemberHandler,
  '/searchSubject': searchSubjectHandler,
  '/searchResult': searchResultHandler,
  '/setting': settingHandler,
  '/inputUserInfo': inputUserInfoHandler,
  '/bindPhone': bindPhoneHandler,
  '/help': helpHandler,
  '/mySubject': mySubjectHandler,
  '/myMsg': myMsgViewHandler,
  '/blackUserList': blackUserListHandler,
  '/myReply': myReplyHandler,
  '/myFavorite': myFavoriteHandler,
  '/wingRank': wingRankHandler,
  '/invite': inviteHandler,
  '/wallet': walletHandler,
  ...testHandlers(),
};
