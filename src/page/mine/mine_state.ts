import { useEffect, useRef, useState } from 'react';

import { type MineSwitchEntity, sameSwitches } from '@/entity/mine_switch_entity';
import type { UserInfo } from '@/entity/user_entity';
import type { UserInfoCount } from '@/entity/user_info_count';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { myMsgEventBus } from '@/event/my_msg_event';
import { previousEventBus } from '@/event/previous_event';
import { tagEventBus } from '@/event/tag_event';
import { useServerCall } from '@/model/server_call';
import { MineService } from '@/service/mine_service';
import { ServiceHelp } from '@/service/service_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { showReadLikeDialog } from '@/widgets/dialog/read_like_dialog';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

/** The reading preference last chosen in this process; never stored, so a new start begins at 0. */
let checkIndex = 0;

export function mineCheckIndex(): number {
  return checkIndex;
}

export function resetMineCheckIndexForTests(): void {
  checkIndex = 0;
}

/** This tab's index in `TagEvent`. */
const MINE_TAB = 4;
const users = new UserService();
const mine = new MineService();

/**
 * The mine tab's state: the user, the counts, the switches that decide its rows and the message dot, kept
 * up by the tab taps and the login, switch and message events; the rows' taps, most behind the login gate.
 */
export function useMine() {
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [counts, setCounts] = useState<UserInfoCount | null>(null);
  const [switches, setSwitches] = useState<MineSwitchEntity | null>(null);
  const [hasMsg, setHasMsg] = useState(false);
  const [, redraw] = useState(0);
  const [switchService] = useState(() => new SysSwitchService());
  const dialogs = useDialogs();
  const official = useRef<DialogHandle | null>(null);

  // The page's own copy; the switch service, which decides what shows, learns it at the same time.
  const keepSwitches = (entity: MineSwitchEntity) => {
    // Every tab tap brings them again; the page draws again only when they changed.
    setSwitches((kept) => (sameSwitches(kept, entity) ? kept : entity));
    void switchService.saveInfo(entity);
  };

  const countCall = useServerCall(() => users.userCount());
  const baseCall = useServerCall(() => users.userBase());
  const switchCall = useServerCall(() => mine.more());
  const loaders = {
    counts: async () => {
      const reply = await countCall.run();
      if (reply) setCounts(reply);
    },
    base: async () => {
      if (!(await baseCall.run())) return;
      const session = UserInfoService.getInfo();
      setUser(session);
      loginEventBus.fire(new LoginEvent(session, true, false));
    },
    switches: async () => {
      const entity = await switchCall.run();
      if (entity) keepSwitches(entity);
    },
  };
  const getViewData = () => {
    void loaders.counts();
    void loaders.switches();
  };
  const getAllData = () => {
    void loaders.counts();
    void loaders.base();
    void loaders.switches();
  };
  const latest = useRef({ getViewData, getAllData, keepSwitches });
  // Runs before the subscriptions' effect, so the buses always reach the latest handlers.
  useEffect(() => {
    latest.current = { getViewData, getAllData, keepSwitches };
  });

  useEffect(() => {
    const cancels = [
      tagEventBus.on((event) => {
        if (event.index !== MINE_TAB) return;
        if (event.refresh) latest.current.getAllData();
        else latest.current.getViewData();
      }),
      loginEventBus.on((event) => {
        setUser(event.isLogin ? event.user : null);
        if (!event.isLogin) setCounts(null);
        latest.current.getViewData();
      }),
      previousEventBus.on((event) => {
        if (event.ok && event.entity) latest.current.keepSwitches(event.entity);
      }),
      myMsgEventBus.on((event) => {
        if (event.type === 0) setHasMsg(event.hasMsg);
      }),
    ];
    return () => {
      official.current?.dismiss();
      cancels.forEach((cancel) => cancel());
    };
  }, []);

  const gate = (action: () => void) => dialogs.loginService.goNeedLogin(dialogs, action);

  const goMoreView = () => {
    const more = switches?.more;
    // Before the page's own switches arrive the row does nothing, whatever the stored ones show.
    if (!more) return;
    gate(() => {
      // Only a web page opens from the switch: any other address is not the web view's to load.
      if (more?.sysValue && StringUtils.isNetUrl(more.sysValue)) {
        NavigatorUtils.goWebView(more.sysTips ?? '', more.sysValue, { tid: 0 });
      }
    });
  };

  const showReadLike = () =>
    gate(() =>
      showReadLikeDialog({
        checkIndex,
        onClose: NavigatorUtils.pop,
        onSelect: (index) => {
          checkIndex = index;
          redraw((n) => n + 1);
          ToastUtil.showToast('设置成功');
        },
      }),
    );

  const showOfficial = () =>
    gate(() => {
      official.current = dialogs.officialDialog(
        () => {},
        () => official.current?.dismiss(),
      );
    });

  const refreshAll = async () => {
    latest.current.getAllData();
    new ServiceHelp().httpMsgNum();
    // The refresh ends at once; the replies fill the page as they come.
  };

  return {
    user,
    counts,
    hasMsg,
    switchService,
    dialogs,
    gate,
    goMoreView,
    showReadLike,
    showOfficial,
    refreshAll,
  };
}

export type MineState = ReturnType<typeof useMine>;
