/*
 * Supplies the extra paths of the browser tests' build, which `router_handlers` spreads into its
 * own table. Loading this module runs `home_simulation` at once, before any test page opens, while
 * the pages themselves wait until they are shown. Handlers read their parameters through `first`
 * and mostly supply defaults, so every path here also opens without a query.
 */
import '@/page/test/home_simulation';
import { lazyComponent } from '@/widgets/navigation/lazy_component';

import type { RouteParams } from '../utils/path_router';
import type { TestRouteHandlers } from '../utils/routers';

// Each test page is fetched when opened, as the product's pages are.
const ComposerTestPage = lazyComponent(() =>
  import('@/page/test/composer_test_page').then((page) => page.ComposerTestPage),
);
const DialogTestPage = lazyComponent(() =>
  import('@/page/test/dialog_test_page').then((page) => page.DialogTestPage),
);
const HomeTestPage = lazyComponent(() =>
  import('@/page/test/home_test_page').then((page) => page.HomeTestPage),
);
const MediaTestPage = lazyComponent(() =>
  import('@/page/test/media_test_page').then((page) => page.MediaTestPage),
);
/**
 * Opened without a query, this page and `RtcTestPage` share `tid` 57 but differ in user: 2 here, 1
 * there.
 */
const RoomPanelTestPage = lazyComponent(() =>
  import('@/page/test/room_panel_test_page').then((page) => page.RoomPanelTestPage),
);
const RtcTestPage = lazyComponent(() => import('@/page/test/rtc_test_page').then((page) => page.RtcTestPage));
/**
 * `tid` stays text for this page, with `1` as the default, whereas the two room pages convert it
 * to a number.
 */
const ShareTestPage = lazyComponent(() =>
  import('@/page/test/share_test_page').then((page) => page.ShareTestPage),
);
const TextTestPage = lazyComponent(() =>
  import('@/page/test/text_test_page').then((page) => page.TextTestPage),
);
const VideoTestPage = lazyComponent(() =>
  import('@/page/test/video_test_page').then((page) => page.VideoTestPage),
);
const WidgetTestPage = lazyComponent(() =>
  import('@/page/test/widget_test_page').then((page) => page.WidgetTestPage),
);

/**
 * Gives undefined for an absent name, which lets `??` supply the default: `/rtcTest` gets 57,
 * `/rtcTest?tid=12` gets 12. An empty value is not absent, so `show=` passes the empty string on.
 * Tokens have no default and stay undefined.
 */
const first = (params: RouteParams, name: string): string | undefined => params.get(name)?.[0];

/** The pages of the browser tests' build; `router_handlers` loads this module in that build only. */
export const testRouteHandlers: TestRouteHandlers = {
  '/dialogTest': () => <DialogTestPage />,
  '/homeTest': () => <HomeTestPage />,
  '/textTest': () => <TextTestPage />,
  '/widgetTest': (p) => <WidgetTestPage show={first(p, 'show') ?? 'controls'} />,
  '/mediaTest': () => <MediaTestPage />,
  '/shareTest': (p) => (
    <ShareTestPage
      tid={first(p, 'tid') ?? '1'}
      token={first(p, 'token')}
      refreshToken={first(p, 'refreshToken')}
    />
  ),
  '/composerTest': () => <ComposerTestPage />,
  '/rtcTest': (p) => (
    <RtcTestPage
      tid={Number(first(p, 'tid') ?? '57')}
      user={Number(first(p, 'user') ?? '1')}
      token={first(p, 'token')}
      refreshToken={first(p, 'refreshToken')}
      broadcaster={first(p, 'role') === 'broadcaster'}
    />
  ),
  '/videoTest': (p) => <VideoTestPage clip={first(p, 'clip') ?? 'long'} />,
  '/roomPanelTest': (p) => (
    <RoomPanelTestPage
      tid={Number(first(p, 'tid') ?? '57')}
      user={Number(first(p, 'user') ?? '2')}
      token={first(p, 'token')}
      refreshToken={first(p, 'refreshToken')}
    />
  ),
};
