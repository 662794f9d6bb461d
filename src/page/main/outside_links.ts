import { incomingLinks } from '@/platform/incoming_links';
import { wechat } from '@/platform/wechat';
import { Logs } from '@/utils/logs';
import type { goNeedLogin as registeredGate } from '@/widgets/dialog/login_gate';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { OpenLink, type OutsideLinkTarget, WeChatLaunchLink } from '@/utils/outside_link';
import { wholeNumber } from '@/utils/string_utils';

import { enterRoomOfPost } from './link_dispatch';

/** A post opened from outside waits this long, so that the home tab settles first. */
export const POST_OPEN_DELAY_MS = 200;

/** The source page of the visit record of a post opened from outside. */
export const OUTSIDE_SOURCE_PAGE = '微信跳转';

/** What the listeners need of the home tab. */
export interface OutsideLinkHost {
  goNeedLogin: typeof registeredGate;
  isMounted(): boolean;
  /** Holds an action until the member has agreed to the privacy policy, which comes before anything else. */
  afterConsent(action: () => void): void;
}

function openPost(id: number, goNeedLogin: typeof registeredGate): void {
  setTimeout(
    () =>
      goNeedLogin(() =>
        NavigatorUtils.goSubjectDetail(id, { index: -1, readPosition: 0, sourcePage: OUTSIDE_SOURCE_PAGE }),
      ),
    POST_OPEN_DELAY_MS,
  );
}

/** The whole-number id of a recognised link, logged; null when it is missing, empty or not a number. */
function idOf(target: Exclude<OutsideLinkTarget, { kind: 'unknown' }>): number | null {
  if (target.id === undefined) return null;
  Logs.v(`link-id:${target.id}`);
  return wholeNumber(target.id);
}

/** A link that the platform handed to the app: it may open a post. */
export function schemeJump(link: string, goNeedLogin: typeof registeredGate): void {
  const target = OpenLink.parse(link);
  if (target.kind === 'unknown') {
    Logs.e('未知链接');
    return;
  }
  const id = idOf(target);
  if (id !== null) openPost(id, goNeedLogin);
}

/** The extra-info text of a message from WeChat: it may open a post or a voice room. */
export function schemeJumpULink(text: string, goNeedLogin: typeof registeredGate): void {
  const target = WeChatLaunchLink.parse(text);
  if (target.kind === 'unknown') {
    Logs.v('未知链接');
    return;
  }
  const id = idOf(target);
  if (id === null) return;
  if (target.kind === 'post') openPost(id, goNeedLogin);
  else enterRoomOfPost(id, goNeedLogin);
}

/**
 * Starts listening for links and WeChat messages that open the app: the launch link first, then the
 * links that arrive later; the WeChat messages that arrive, then the one WeChat launched the app with.
 * Returns the cancellation of both.
 */
export function startOutsideLinkListeners({
  goNeedLogin,
  isMounted,
  afterConsent,
}: OutsideLinkHost): () => void {
  let stopped = false;
  let stopLinks = () => {};
  const links = incomingLinks();
  links
    .initialLink()
    .then(
      (link) => {
        Logs.v(`initial link: ${link ?? 'null'}`);
        if (!link) return;
        Logs.v(`initialLink--${link}`);
        afterConsent(() => schemeJump(link, goNeedLogin));
      },
      () => {},
    )
    .finally(() => {
      if (stopped) return;
      stopLinks = links.onLink((link) => {
        if (!isMounted() || !link) return;
        Logs.v(`link--${link}`);
        afterConsent(() => schemeJump(link, goNeedLogin));
      });
    });

  const sdk = wechat();
  const stopMessages = sdk.addListener((response) => {
    if (response.kind !== 'showMessage' || !response.extMsg) return;
    const { extMsg } = response;
    Logs.v(`result-hot:${extMsg}`);
    afterConsent(() => schemeJumpULink(extMsg, goNeedLogin));
  });
  sdk.launchMessage().then(
    (extMsg) => {
      if (!extMsg) return;
      Logs.v(`result-cool:${extMsg}`);
      afterConsent(() => schemeJumpULink(extMsg, goNeedLogin));
    },
    () => {},
  );

  return () => {
    stopped = true;
    stopLinks();
    stopMessages();
  };
}
