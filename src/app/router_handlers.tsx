/*
 * Turns the query parameters of a matched request into the React element of the page it opens. The
 * handlers read parameters through `text`, `int` and `decoded`, which take the first value of a
 * name and throw `RouteParamError` when it is missing or malformed, so a page is never built from
 * a value that failed its check. Most pages are lazy, while the splash, the shell and the frame
 * around search results are imported directly. `routerHandlers` gathers the handlers by path, and
 * `testHandlers` adds more paths in the browser tests' build.
 */
import { OlvoMainView } from '@/page/main/olvo_main_view';
import { SplashView } from '@/page/splash/splash_view';
import { StandaloneResults } from '@/page/search/result_frame';
import { lazyComponent } from '@/widgets/navigation/lazy_component';

import { FluroConvertUtil } from '../utils/fluro_convert_util';
import type { RouteHandler, RouteParams } from '../utils/path_router';
import type { RouteHandlers, TestRouteHandlers } from '../utils/routers';

/**
 * The pages behind the splash and the shell, each fetched when it first opens (in the browser build each is
 * a script of its own), so that the start runs only the splash, the shell and the home tab.
 */
const MemberListPage = lazyComponent(() =>
  import('@/page/member/member_list_view').then((m) => m.MemberListView),
);
/**
 * The page modules export their components by name, so `then` picks out the one to show. The
 * import path has to stay a literal string, because the bundler finds the module to split off by
 * reading it.
 */
const AboutUsPage = lazyComponent(() => import('@/page/mine/about_us_view').then((m) => m.AboutUsView));
const BindPhonePage = lazyComponent(() => import('@/page/mine/bind_phone_view').then((m) => m.BindPhoneView));
const InputUserInfoPage = lazyComponent(() =>
  import('@/page/mine/input_user_info_view').then((m) => m.InputUserInfoView),
);
const SettingPage = lazyComponent(() => import('@/page/mine/setting_view').then((m) => m.SettingView));
const BlackUserListPage = lazyComponent(() =>
  import('@/page/mine/black_user_list_view').then((m) => m.BlackUserListView),
);
const HelpPage = lazyComponent(() => import('@/page/mine/help_view').then((m) => m.HelpView));
const MyFavoritePage = lazyComponent(() =>
  import('@/page/mine/my_favorite_view').then((m) => m.MyFavoriteView),
);
const MyMsgPage = lazyComponent(() => import('@/page/mine/my_msg_view').then((m) => m.MyMsgView));
const MyReplyPage = lazyComponent(() => import('@/page/mine/my_reply_view').then((m) => m.MyReplyView));
const MySubjectPage = lazyComponent(() => import('@/page/mine/my_subject_view').then((m) => m.MySubjectView));
const ProjectListPage = lazyComponent(() =>
  import('@/page/project/project_list_view').then((m) => m.ProjectListView),
);
const SearchResultPage = lazyComponent(() =>
  import('@/page/search/search_result_view').then((m) => m.SearchResultView),
);
/**
 * This page and `SearchSubjectPage` are opened inside `StandaloneResults` by their handlers, not
 * on their own.
 */
const SearchMemberPage = lazyComponent(() =>
  import('@/page/search/search_member_view').then((m) => m.SearchMemberView),
);
const SearchSubjectPage = lazyComponent(() =>
  import('@/page/search/search_subject_view').then((m) => m.SearchSubjectView),
);
const NewSubjectPage = lazyComponent(() =>
  import('@/page/subject/new_subject').then((m) => m.NewSubjectView),
);
const SubjectDetailPage = lazyComponent(() =>
  import('@/page/subject/subject_detail_view').then((m) => m.SubjectDetailView),
);
const SubjectProjectListPage = lazyComponent(() =>
  import('@/page/subject/subject_project_list_view').then((m) => m.SubjectProjectListView),
);
const FriendsPage = lazyComponent(() => import('@/page/wallet/friends_view').then((m) => m.FriendsView));
const InvitePage = lazyComponent(() => import('@/page/wallet/invite_view').then((m) => m.InviteView));
const WalletPage = lazyComponent(() => import('@/page/wallet/wallet_view').then((m) => m.WalletView));
const WingRankPage = lazyComponent(() => import('@/page/wallet/wing_rank_view').then((m) => m.WingRankView));
const HtmlDetailPage = lazyComponent(() => import('@/widgets/web/html_detail').then((m) => m.HtmlDetailView));
const MyWebPage = lazyComponent(() => import('@/widgets/web/my_webview').then((m) => m.MyWebView));
const WebViewPage = lazyComponent(() => import('@/widgets/web/webview').then((m) => m.WebViewPage));

/** A parameter that the handler needs and the request lacks or gives in the wrong form. */
export class RouteParamError extends Error {}

/**
 * `Number` alone is too lenient for a parameter: it reads an empty string as 0 and also accepts
 * `1e3`, `0x10` and surrounding spaces. The pattern admits an optional sign and digits, nothing
 * else.
 */
const DECIMAL = /^[+-]?\d+$/;

/**
 * A name maps to a list of values, and the first wins: `id=1&id=2` reads as `1`. An absent name
 * gives undefined, which the readers below tell apart from an empty value.
 */
function first(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

/** The first value as it arrives. */
function text(params: RouteParams, name: string): string {
  const value = first(params, name);
  // Only an absent parameter counts as missing; an empty value is returned as the empty string.
  if (value === undefined) throw new RouteParamError(`${name} missing`);
  return value;
}

/** The first value as a decimal whole number; `fallback` only when the parameter is absent. */
function int(params: RouteParams, name: string, fallback?: number): number {
  const value = first(params, name);
  // `index=` does not take the fallback: its value is the empty string, which fails the pattern
  // below and throws.
  if (value === undefined && fallback !== undefined) return fallback;
  const n = Number(value);
  // `-1` gives -1 and `007` gives 7. `9007199254740993` matches the pattern, but a number cannot
  // hold it exactly, so the safe-integer test refuses it instead of passing on a neighbouring id.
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
    // `[97,98]` gives `ab` and `[]` gives the empty string, while plain `abc` is refused. Reading
    // through `text` makes a missing parameter without a fallback throw here as well.
    return FluroConvertUtil.fluroCnParamsDecode(text(params, name));
  } catch (error) {
    // A `RouteParamError` from `text` goes on unchanged, so "missing" is not reported as a bad
    // encoding. Whatever the decoder throws is replaced, which leaves callers one error type for
    // bad parameters.
    throw error instanceof RouteParamError ? error : new RouteParamError(`${name} is not an encoded text`);
  }
}

export const splashHandler: RouteHandler = () => <SplashView />;
export const homeHandler: RouteHandler = () => <OlvoMainView />;
/**
 * The props are computed while the element is created, so a bad parameter throws inside the
 * handler, before React renders anything. The same holds for the handlers below.
 */
export const memberListHandler: RouteHandler = (p) => (
  <MemberListPage title={decoded(p, 'title')} id={int(p, 'id')} isTag={int(p, 'isTag')} />
);
export const projectListHandler: RouteHandler = (p) => {
  const title = decoded(p, 'title');
  return <ProjectListPage id={int(p, 'id')} title={title} />;
};
export const subjectListHandler: RouteHandler = (p) => (
  <SubjectProjectListPage title={decoded(p, 'title')} id={int(p, 'id')} unread={int(p, 'unread')} />
);
export const aboutHandler: RouteHandler = () => <AboutUsPage />;
export const friendsHandler: RouteHandler = (p) => <FriendsPage indexId={int(p, 'indexId')} />;
export const htmlHandler: RouteHandler = (p) => (
  <HtmlDetailPage title={decoded(p, 'title')} keyword={decoded(p, 'keyword')} />
);
/**
 * Only the address is required: without `title` the page gets an empty title, and without `tid` it
 * gets 0. A title that is present but not in the encoded form still fails the request.
 */
export const webViewHandler: RouteHandler = (p) => {
  const url = decoded(p, 'url');
  const tid = int(p, 'tid', 0);
  return <WebViewPage webUrl={url} webTitle={decoded(p, 'title', '')} tid={tid} />;
};
/**
 * Unlike `tid` in `webViewHandler`, `needLogin` has no fallback, so a request must always state
 * it.
 */
export const myWebViewHandler: RouteHandler = (p) => (
  <MyWebPage title={decoded(p, 'title', '')} url={decoded(p, 'url')} needLogin={int(p, 'needLogin')} />
);
export const newSubjectHandler: RouteHandler = (p) => {
  const id = int(p, 'id');
  // Called for its check alone, the result being dropped. Without this line `/newSubject?id=1`
  // would open the page, although a request lacking `msgType` must build nothing.
  int(p, 'msgType');
  return <NewSubjectPage id={id} />;
};
export const subjectDetailHandler: RouteHandler = (p) => {
  // The id is passed on as text, so `007` reaches the page with its zeros, and no whole-number
  // check applies to it.
  const id = text(p, 'id');
  // `commentId` may be left out, but when given it must be a whole number. The page does not
  // receive it.
  if (p.has('commentId')) int(p, 'commentId');
  // `/subjectDetails?id=7` therefore opens with index -1 and read position 0.
  return <SubjectDetailPage id={id} index={int(p, 'index', -1)} readPosition={int(p, 'readPosition', 0)} />;
};
/**
 * The keyword arrives under the name `title`. It goes to the frame and to the result list alike,
 * so both show the same search.
 */
export const searchMemberHandler: RouteHandler = (p) => {
  const keyword = decoded(p, 'title');
  return (
    <StandaloneResults keyword={keyword}>
      <SearchMemberPage keyword={keyword} />
    </StandaloneResults>
  );
};
export const searchSubjectHandler: RouteHandler = (p) => {
  const keyword = decoded(p, 'title');
  // Read before the element is built, so a bad `type` refuses the whole request, frame included.
  const type = int(p, 'type');
  return (
    <StandaloneResults keyword={keyword}>
      <SearchSubjectPage keyword={keyword} type={type} />
    </StandaloneResults>
  );
};
export const searchResultHandler: RouteHandler = (p) => <SearchResultPage type={int(p, 'type')} />;
export const settingHandler: RouteHandler = () => <SettingPage />;
export const inputUserInfoHandler: RouteHandler = () => <InputUserInfoPage />;
export const bindPhoneHandler: RouteHandler = (p) => <BindPhonePage showJump={int(p, 'showJump')} />;
export const helpHandler: RouteHandler = () => <HelpPage />;
/**
 * A sign is allowed, so `userId=-1` passes the check and reaches the page as -1.
 */
export const mySubjectHandler: RouteHandler = (p) => <MySubjectPage userId={int(p, 'userId')} />;
export const myMsgViewHandler: RouteHandler = () => <MyMsgPage />;
export const blackUserListHandler: RouteHandler = () => <BlackUserListPage />;
export const myReplyHandler: RouteHandler = () => <MyReplyPage />;
export const myFavoriteHandler: RouteHandler = () => <MyFavoritePage />;
export const wingRankHandler: RouteHandler = (p) => {
  // A check only, like `msgType` above: the page takes no props, yet a request without a whole
  // `myWing` is refused.
  int(p, 'myWing');
  return <WingRankPage />;
};
export const inviteHandler: RouteHandler = () => <InvitePage />;
export const walletHandler: RouteHandler = () => <WalletPage />;

/**
 * The test pages, in the browser tests' build only. A built bundle has the constant inlined, so Metro drops
 * this branch and its `require`, and the pages ship in no other build; an import would always ship them.
 */
function testHandlers(): TestRouteHandlers | Record<string, never> {
  // The variable has to be written out in full, since the inlining replaces exactly this
  // expression. Reading it through another name would leave the condition open and keep the
  // `require` in every bundle.
  if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a branch the bundler may drop
    const pages = require('./test_route_handlers') as { testRouteHandlers: TestRouteHandlers };
    return pages.testRouteHandlers;
  }
  // Spread into `routerHandlers`, the empty object adds no path.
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
