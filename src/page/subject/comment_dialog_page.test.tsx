/*
 * Tests the comment sheet from the request it builds, through the events it fires, to the rendered
 * page driven by typing, presses and caret moves. The page cases talk to a local service harness
 * that records requests, so a press on send can be followed to its request body, the bus events,
 * the toast and the pop of the page. The store is opened and a user signed in before the page
 * renders, and `flush` must run before the results of a send are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { type RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { type TagEvent, tagEventBus } from '@/event/tag_event';
import { setPersonaForTests } from '@/platform/persona';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';

import { CommentDialogPage } from './comment_dialog_page';
import { announceComment, COMMENT_FAILED, commentParams } from './comment_sheet_state';

const service = localServiceHarness();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a send's awaited
 * steps time to settle; act applies the state updates they make.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Both buses write into one array, so the order between them is checked too. Call `off` when done,
 * or the listeners stay subscribed into later tests.
 */
function recordEvents() {
  const seen: string[] = [];
  const offs = [
    rfEventBus.on((e: RefreshListEvent) => seen.push(`rf ${e.msgType},${e.index},${e.tid}`)),
    tagEventBus.on((e: TagEvent) => seen.push(`tag ${e.index},${e.refresh},${e.reTap}`)),
  ];
  return { seen, off: () => offs.forEach((off) => off()) };
}

describe('the request and the events of a sent comment', () => {
  test('a comment never sends pid; a reply does; an empty addressee is sent empty', () => {
    expect(commentParams({ content: ' hi ', uid: '1', toUid: null, tid: '88' })).toEqual({
      content: ' hi ',
      from_uid: '1',
      to_uid: '',
      tid: '88',
    });
    const reply = commentParams({ content: 'x', uid: '1', toUid: '2', tid: '88', pid: '7' });
    // toEqual ignores key order, so the keys are compared as a list: pid is added after the others
    // and must come last.
    expect(Object.keys(reply)).toEqual(['content', 'from_uid', 'to_uid', 'tid', 'pid']);
  });

  // Only msgType 2 with an index other than -1 also fires for lists 0 and 1, so row 3 gives four
  // events and the other cases two.
  test.each([
    [
      'a detail opened from row 3 of the feed',
      2,
      3,
      ['rf 2,3,88', 'rf 0,3,88', 'rf 1,3,88', 'tag 4,false,false'],
    ],
    ['a detail opened by a link', 2, -1, ['rf 2,-1,88', 'tag 4,false,false']],
    ['a home feed row', 0, 5, ['rf 0,5,88', 'tag 4,false,false']],
  ])('%s', async (_case, msgType, index, expected) => {
    const events = recordEvents();
    announceComment(msgType, index, '88');
    await Promise.resolve();
    events.off();
    expect(events.seen).toEqual(expected);
  });
});

describe('the sheet', () => {
  // The harness and the static toast state are shared by these cases; without a reset, an earlier
  // request or toast could satisfy a later assertion.
  beforeEach(async () => {
    await openEmptyStore();
    service.reset();
    await service.signIn(1);
    ToastUtil.resetForTests();
  });

  const open = (isComment: boolean) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CommentDialogPage
          uid="1"
          toUid="2"
          tid="2"
          pid="2"
          isComment={isComment}
          nickname={isComment ? '' : '林晓雨'}
          index={-1}
          msgType={2}
        />
      </SafeAreaProvider>,
    );
  const sent = () => service.sent.filter((r) => r.path.endsWith('/comment/add'));

  // No window shrinks for the keyboard on either phone: the sheet pads itself above it (the library's mock
  // draws its box as a plain view that keeps the props).
  test.each(['android', 'ios'] as const)('on %s the sheet lifts itself above the keyboard', (phone) => {
    // The persona is set before the render because the page takes its AvoidingView from keyboard()
    // while rendering.
    setPersonaForTests(phone);
    open(true);
    expect(screen.getByTestId('comment-dialog').props.behavior).toBe('padding');
    setPersonaForTests(undefined);
  });

  test('line breaks are filtered, the counter counts UTF-16 units, and one double tap sends one reply', async () => {
    const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    const events = recordEvents();
    open(false);
    expect(screen.getByText('评论林晓雨')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('评论内容'), '说得好\n😀');
    // The line break is dropped, leaving three characters of one unit each and an emoji of two: 3
    // + 2 = 5.
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('(5/1000)');
    fireEvent.press(screen.getByLabelText('发送'));
    // No flush comes between the presses, so this one meets a send that is still running.
    fireEvent.press(screen.getByLabelText('发送'));
    await flush();
    events.off();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toMatchObject({
      content: '说得好😀',
      from_uid: '1',
      to_uid: '2',
      tid: '2',
      pid: '2',
    });
    expect(events.seen).toEqual(['rf 2,-1,2', 'tag 4,false,false']);
    expect(ToastUtil.getState().iconToast?.text).toBe('回复成功');
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  test('a failed comment keeps the sheet and the text, says why, and can be sent again', async () => {
    const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    // The mocked clock moves only by hand: 10 000 at the first press and 11 000 at the second, so
    // the retry comes a full second later.
    let now = 10_000;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    service.state.addFault({ path: '/comment/add', count: 1, status: 500 });
    open(true);
    fireEvent.changeText(screen.getByLabelText('评论内容'), '第一条评论');
    fireEvent.press(screen.getByLabelText('发送'));
    await flush();
    expect(ToastUtil.getState().toast?.text).toBe(COMMENT_FAILED);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('评论内容').props.value).toBe('第一条评论');
    now += 1000;
    fireEvent.press(screen.getByLabelText('发送'));
    await flush();
    expect(sent()).toHaveLength(2);
    expect(sent()[1].body).not.toHaveProperty('pid');
    expect(pop).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test('emoji go in at the caret saved when the emoji keyboard opened; its delete key works at the end', () => {
    open(true);
    const field = screen.getByLabelText('评论内容');
    fireEvent.changeText(field, 'abcd');
    // Typing alone puts the saved caret at the end, 4; this event moves it to 2, the value that
    // opening the panel then stores.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.press(screen.getByLabelText('表情'));
    fireEvent(screen.getByTestId('emoji-keyboard'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 240 } },
    });
    const [a, b] = [128512, 128513].map((c) => String.fromCodePoint(c));
    fireEvent.press(screen.getByLabelText(a));
    fireEvent.press(screen.getByLabelText(b));
    // Each emoji takes two UTF-16 units, so the stored caret goes from 2 to 4 and the second emoji
    // lands after the first without a new selection event.
    expect(screen.getByLabelText('评论内容').props.value).toBe(`ab${a}${b}cd`);
    // Delete ignores the caret: it takes the final "d", not the emoji just inserted.
    fireEvent.press(screen.getAllByLabelText('删除')[0]);
    expect(screen.getByLabelText('评论内容').props.value).toBe(`ab${a}${b}c`);
  });
});
