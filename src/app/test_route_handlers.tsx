import { ComposerTestPage } from '@/page/test/composer_test_page';
import { DialogTestPage } from '@/page/test/dialog_test_page';
import { HomeTestPage } from '@/page/test/home_test_page';
import { MediaTestPage } from '@/page/test/media_test_page';
import { RoomPanelTestPage } from '@/page/test/room_panel_test_page';
import { RtcTestPage } from '@/page/test/rtc_test_page';
import { ShareTestPage } from '@/page/test/share_test_page';
import { TextTestPage } from '@/page/test/text_test_page';
import { VideoTestPage } from '@/page/test/video_test_page';
import { WidgetTestPage } from '@/page/test/widget_test_page';

import type { RouteParams } from '../utils/path_router';
import type { TestRouteHandlers } from '../utils/routers';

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
