import { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { setPersonaForTests } from '@/platform/persona';
import { SysSwitchService } from '@/service/sys_switch_service';
import type { DialogHandle, DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore } from '../../../test-support/store';

import { MemberHelp } from './member_help';

/** A dialog factory that records the rules dialog instead of showing it. */
function fakeDialogs() {
  const shown: { agree: () => void; close: () => void; handle: DialogHandle }[] = [];
  const dialogs = {
    isCheck: false,
    privacyAgreeDialog(agree: () => void, close: () => void) {
      const handle = { dismissCallBack: undefined, dismiss: jest.fn(() => handle.dismissCallBack?.()) } as {
        dismissCallBack?: () => void;
        dismiss: jest.Mock;
      };
      shown.push({ agree, close, handle: handle as unknown as DialogHandle });
      return handle;
    },
  };
  return { dialogs: dialogs as unknown as DialogsUtil, shown };
}

/** Switches under which the phone login is off on this platform: the rules are asked. */
const phoneLoginOff = () =>
  new SysSwitchService().saveInfo(
    MineSwitchEntity.create({ phoneLogin: MineSwitchData.create({ isAndroidShow: false }) }),
  );

beforeEach(async () => {
  setPersonaForTests('android');
  await openEmptyStore();
});

afterAll(() => setPersonaForTests(undefined));

test.each<[string, () => Promise<unknown>]>([
  ['no switches stored', async () => {}],
  [
    'the agreement stored',
    async () => {
      await phoneLoginOff();
      await SpUtil.putBool(SpHelp.AGREE_COMMENT_PRIVACY, true);
    },
  ],
])('with %s the composer opens at once', async (_, given) => {
  await given();
  const { dialogs, shown } = fakeDialogs();
  const action = jest.fn();
  MemberHelp.showCommentPrivacy(dialogs, action);
  expect(action).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([]);
});

test('the rules come first: agreeing stores it and opens the composer; closing opens nothing', async () => {
  await phoneLoginOff();
  const { dialogs, shown } = fakeDialogs();
  const action = jest.fn();

  MemberHelp.showCommentPrivacy(dialogs, action);
  dialogs.isCheck = true;
  shown[0].close();
  expect(action).not.toHaveBeenCalled();
  expect(SpUtil.getBool(SpHelp.AGREE_COMMENT_PRIVACY)).toBe(false);
  // The next dialog starts unticked.
  expect(dialogs.isCheck).toBe(false);

  MemberHelp.showCommentPrivacy(dialogs, action);
  shown[1].agree();
  expect(action).toHaveBeenCalledTimes(1);
  expect(SpUtil.getBool(SpHelp.AGREE_COMMENT_PRIVACY)).toBe(true);
  MemberHelp.showCommentPrivacy(dialogs, action);
  expect(shown).toHaveLength(2);
  expect(action).toHaveBeenCalledTimes(2);
});
