import { SetMemberOptionEntity } from '@/entity/set_member_option_entity';

import { MemberOptions, type OptionCodes, codesOf, optionQuery } from './member_options';

test.each([
  [{ isWechatShow: 1, isMsgNotify: 1, isShow: 1, isVolunteer: 1 }, [1, 1, 1, 1]],
  [{ isWechatShow: 2, isMsgNotify: 0, isShow: 0, isVolunteer: 0 }, [2, 0, 0, 0]],
  [{ isWechatShow: 0, isMsgNotify: 2, isShow: 5, isVolunteer: null }, [0, 0, 0, 0]],
  [{ isWechatShow: 7 }, [0, 0, 0, 0]],
])('the record %j reads as the codes %j', (fields, [wx, msg, show, volunteer]) => {
  expect(codesOf(SetMemberOptionEntity.create(fields))).toEqual({
    is_wechat_show: wx,
    is_msg_notify: msg,
    is_show: show,
    is_volunteer: volunteer,
  });
});

test('a save sends every code as its decimal text', () => {
  expect(optionQuery({ is_wechat_show: 2, is_msg_notify: 0, is_show: 1, is_volunteer: 0 })).toEqual({
    is_wechat_show: '2',
    is_msg_notify: '0',
    is_show: '1',
    is_volunteer: '0',
  });
});

describe('saves', () => {
  const LOADED: OptionCodes = { is_wechat_show: 1, is_msg_notify: 1, is_show: 1, is_volunteer: 0 };
  let sent: { codes: OptionCodes; ok: () => void; fail: () => void }[];
  let options: MemberOptions;
  beforeEach(() => {
    sent = [];
    options = new MemberOptions((codes, ok, fail) => sent.push({ codes, ok, fail }));
  });

  test('nothing is saved before the options were loaded', () => {
    options.change('is_msg_notify', 0);
    expect(sent).toEqual([]);
    expect(options.codes).toEqual({ is_wechat_show: 1, is_msg_notify: 0, is_show: 0, is_volunteer: 0 });
  });

  test('one request at a time: changes made meanwhile merge into the next, which carries them all', () => {
    options.load(LOADED);
    options.change('is_msg_notify', 0);
    options.change('is_show', 0);
    options.change('is_wechat_show', 0);
    expect(sent.map((s) => s.codes)).toEqual([{ ...LOADED, is_msg_notify: 0 }]);
    // The switches show what the service confirmed, not what is on its way.
    expect(options.codes).toEqual(LOADED);

    sent[0].ok();
    expect(options.codes).toEqual({ ...LOADED, is_msg_notify: 0 });
    expect(sent[1].codes).toEqual({ is_wechat_show: 0, is_msg_notify: 0, is_show: 0, is_volunteer: 0 });
    sent[1].ok();
    expect(sent).toHaveLength(2);
  });

  test('a failed save keeps the confirmed codes; a waiting change still goes, without the failed one', () => {
    const redraws = jest.fn();
    options.subscribe(redraws);
    options.load(LOADED);
    options.change('is_show', 0);
    options.change('is_volunteer', 1);
    sent[0].fail();
    expect(options.codes).toEqual(LOADED);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(sent[1].codes).toEqual({ ...LOADED, is_volunteer: 1 });
  });

  test('a success action runs after the save that carried its change, and a later change replaces it', () => {
    const told = jest.fn();
    options.load(LOADED);
    options.change('is_show', 0);
    options.change('is_msg_notify', 0, told);
    options.change('is_msg_notify', 1);
    sent[0].ok();
    sent[1].ok();
    expect(told).not.toHaveBeenCalled();

    options.change('is_msg_notify', 0, told);
    expect(told).not.toHaveBeenCalled();
    sent[2].ok();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
