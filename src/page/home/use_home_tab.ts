import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { UserInfo } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { myMsgEventBus } from '@/event/my_msg_event';
import { previousEventBus } from '@/event/previous_event';
import { tagEventBus } from '@/event/tag_event';
import { HomeService } from '@/service/home_service';
import { MemberService } from '@/service/member_service';
import { ServiceHelp } from '@/service/service_help';
import { SpHelp } from '@/service/sp_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';

import { HomeHeadStart } from './home_head_start';

/** The guest strip asks for this many avatars. */
const GUEST_PARAMS = { page: '1', page_size: 8 };

function guestAvatars(payload: unknown): string[] {
  const data = (payload as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  return data
    .map((item) => (item as { avatar?: unknown })?.avatar)
    .filter((a): a is string => typeof a === 'string');
}

/** The categories with the one of the shown feed marked (`isClick`), as the category grid draws them. */
export function markCurrent(
  categories: readonly SubjectCategoryData[],
  current: number,
): SubjectCategoryData[] {
  return categories.map((category, i) => ({ ...category, isClick: i === current }));
}

export interface HomeTabState {
  guests: string[];
  /** The feed categories; the one of the page showing carries `isClick`. */
  categories: SubjectCategoryData[];
  /** The feed page showing. */
  current: number;
  setCurrent: (index: number) => void;
  hasMsg: boolean;
  hasUnread: boolean;
  /** The stored reading position of the signed-in member, for the "继续阅读" bar. */
  record: SubjectDetailEntity | null;
  /** The bar is offered until it is used or closed. */
  barAllowed: boolean;
  hideBar: () => void;
  /** Closes the bar and forgets the reading position. */
  closeBar: () => void;
}

/**
 * What the home tab shows and loads: the guest strip, the categories, the badges, the reading position
 * and the session, with the events that change them. An expired session meets the login gate.
 */
export function useHomeTab(dialogs: DialogsUtil): HomeTabState {
  const services = useMemo(
    () => ({
      home: new HomeService(),
      member: new MemberService(),
      user: new UserService(),
      help: new ServiceHelp(),
    }),
    [],
  );
  const switches = useMemo(() => new SysSwitchService(), []);
  // Held so that a session change rebuilds the tab: membership and the floating buttons follow it.
  const [, setUser] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [guests, setGuests] = useState<string[]>([]);
  // The categories asked for while the splash showed: drawn at once when they have come.
  const [headStart] = useState(() => HomeHeadStart.takeCategories());
  const [loaded, setLoaded] = useState<SubjectCategoryData[]>(() => headStart?.value() ?? []);
  const [current, setCurrent] = useState(0);
  const [hasMsg, setHasMsg] = useState(false);
  const [hasUnread, setHasUnread] = useState(false);
  const [record, setRecord] = useState<SubjectDetailEntity | null>(() =>
    SpHelp.getSubjectRead(UserInfoService.getInfo()?.userId),
  );
  const [barAllowed, setBarAllowed] = useState(() => record !== null);
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  const categories = useMemo(() => markCurrent(loaded, current), [loaded, current]);

  const readRecord = useCallback((of: UserInfo | null) => {
    const found = of ? SpHelp.getSubjectRead(of.userId) : null;
    setRecord(found);
    setBarAllowed(found !== null);
  }, []);

  const loadGuests = useCallback(() => {
    void services.member.getMemberGuest(GUEST_PARAMS, (payload) => {
      if (mounted.current) setGuests(guestAvatars(payload));
    });
  }, [services]);

  const loadCategories = useCallback(() => {
    void services.home.getCategoryData((list) => mounted.current && setLoaded(list), {
      onFail: (msg) => ToastUtil.showToast(msg),
    });
  }, [services]);

  useEffect(() => {
    mounted.current = true;
    HomeHeadStart.afterFirstRows(() => {
      services.help.httpMsgNum();
      services.help.httpUnReadNum();
    });
    const subscriptions = [
      loginEventBus.on((event) => {
        if (!mounted.current) return;
        setUser(event.user);
        if (event.isLogin) {
          services.help.httpPushAddDevice(null, 0);
          services.help.httpPushAddDevice(null, 1);
          services.help.httpUnReadNum();
        }
        readRecord(event.isLogin ? event.user : null);
        if (event.expired) dialogs.loginService.goNeedLogin(dialogs, () => {});
      }),
      tagEventBus.on((event) => {
        if (!mounted.current || event.index !== 0) return;
        loadGuests();
        loadCategories();
      }),
      previousEventBus.on((event) => {
        if (!mounted.current || !event.ok || !event.entity) return;
        // Each tab tap brings the switches again: the tab draws again only when they changed.
        void switches.saveInfo(event.entity).then((changed) => changed && rebuild((n) => n + 1));
      }),
      myMsgEventBus.on((event) => {
        if (!mounted.current) return;
        if (event.type === 0) setHasMsg(event.hasMsg);
        else if (event.type === 1) setHasUnread(event.hasUnread);
      }),
    ];
    HomeHeadStart.afterFirstRows(loadGuests);
    if (headStart) {
      headStart.then(
        (list) => {
          if (mounted.current) setLoaded(list);
          // Without a category there is no feed page to draw rows.
          if (!list.length) HomeHeadStart.firstRowsShown();
        },
        (msg) => {
          ToastUtil.showToast(msg);
          HomeHeadStart.firstRowsShown();
        },
      );
    } else loadCategories();
    // Only a session has a base record to refresh.
    if (UserInfoService.isToken())
      HomeHeadStart.afterFirstRows(() => {
        void services.user.getUserBase(
          () => {
            const stored = UserInfoService.getInfo();
            if (!mounted.current || !stored) return;
            setUser(stored);
            loginEventBus.fire(new LoginEvent(stored, true, false));
          },
          (msg) => ToastUtil.showToast(msg),
        );
      });
    return () => {
      mounted.current = false;
      subscriptions.forEach((off) => off());
    };
  }, [services, switches, dialogs, loadGuests, loadCategories, readRecord, headStart]);

  return {
    guests,
    categories,
    current,
    setCurrent,
    hasMsg,
    hasUnread,
    record,
    barAllowed,
    hideBar: () => setBarAllowed(false),
    closeBar: () => {
      setBarAllowed(false);
      void SpHelp.clearSubjectRead(UserInfoService.getInfo()?.userId);
    },
  };
}
