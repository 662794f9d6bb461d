/*
 * Checks what the post list draws and what taps on its rows do, against a local service that
 * records requests. Each test renders the view under a parent that owns the rows, with a dialog
 * host beside it, and then looks at the screen, the toast, the requests in `service.sent` and, in
 * some blocks, the events logged by `recordEvents`. Every test starts from an empty store, a reset
 * service and member 1 signed in. Sheets slide in real time, so the tests wait for one to open or
 * close before they go on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SubjectCategoryData } from '@/entity/subject_category_entity';
import { SubjectListData } from '@/entity/subject_list_entity';
import { type RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { type TagEvent, tagEventBus } from '@/event/tag_event';
import { UserInfoService } from '@/service/user_info_service';
import { ToastUtil } from '@/utils/toast_util';
import { DIALOG_DURATION_MS, dialogStore } from '@/widgets/dialog/dialog_handle';
import { DialogHost } from '@/widgets/dialog/dialog_host';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';

import { comments, posts } from '../../../dev-server/routes/store';
import { actUntil } from '../../../test-support/act_until';
import { localServiceHarness } from '../../../test-support/local_service';
import { comment, person, post } from '../../../test-support/factories';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import * as commentSheet from './comment_dialog';
import { DELETE_CONFIRM_DELAY_MS } from './row_actions';
import { SlideTabbarBodyView } from './slide_tabbar_body_view';

// The tests sit through slides, the delete delay and the tap guard in real time, so they get more
// than Jest's default of five seconds.
jest.setTimeout(20_000);

const service = localServiceHarness();
/**
 * Without initial metrics `SafeAreaProvider` holds back its children until a native measurement
 * arrives.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Read from the toast's store, not from the screen; undefined while there is no toast.
 */
const toast = () => ToastUtil.getState().toast?.text;
/** The sheet has slid in. */
const sheetShown = () => actUntil(() => screen.getByTestId('share-dialog'));
/** The sheet has slid away. */
const sheetGone = () =>
  actUntil(() => expect(screen.queryByTestId('share-dialog')).toBeNull(), {
    atLeastMs: DIALOG_DURATION_MS,
  });

// Seeded posts: 6 is member 1's own, 16 another member's; member 1 has liked or favoured neither.
const OWN = 6;
const OTHER = 16;
/**
 * The order counts: the own post is row 0 and the other member's is row 1, the index that the
 * events and comment arguments below expect. Each call parses new objects, so no test sees
 * another's changes.
 */
const rows = () =>
  [
    post(OWN, { uid: 1, user: person(1), had_collect: false, had_thumbs: false }),
    post(OTHER, { uid: 1010, user: person(1010), had_collect: false, had_thumbs: false }),
  ].map((json) => SubjectListData.fromJson(json));

/**
 * Leaving out `currentUid` gives member 1, while null stays null and stands for a reader not yet
 * known, because defaults replace undefined only.
 */
interface Shown {
  msgType?: number;
  currentUid?: number | null;
  unread?: boolean;
  categories?: number;
  posts?: () => SubjectListData[];
}

/** The view under a parent that holds its rows, as the category list does. */
function Parent({ msgType = 5, currentUid = 1, unread = false, categories = 1, posts = rows }: Shown) {
  // `posts` is passed uncalled, as the lazy initialiser, so it runs for the first render only and
  // later updates are kept.
  const [datas, setDatas] = useState(posts);
  return (
    <SlideTabbarBodyView
      categoryDatas={Array.from({ length: categories }, (_, i) => SubjectCategoryData.create({ id: i }))}
      currentUid={currentUid}
      datas={datas}
      onDatasChange={(update) => setDatas((shown) => update(shown))}
      msgType={msgType}
      onRefresh={async () => {}}
      onLoadMore={async () => true}
      refreshStatus={1}
      sourcePage="分类列表"
      unread={unread}
    />
  );
}

function show(props: Shown = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Parent {...props} />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** The list and tab events of each test of the block. */
function recordEvents() {
  // The block keeps this array from the moment it is declared, so it is emptied through its length
  // before each test. Assigning a new array would leave the tests looking at the old one. Call
  // this in a describe body, since it registers hooks.
  const seen: string[] = [];
  let offs: (() => void)[] = [];
  beforeEach(() => {
    seen.length = 0;
    offs = [
      rfEventBus.on((e: RefreshListEvent) => seen.push(`rf ${e.msgType},${e.index},${e.tid}`)),
      tagEventBus.on((e: TagEvent) => seen.push(`tag ${e.index},${e.refresh},${e.reTap}`)),
    ];
  });
  afterEach(() => offs.forEach((off) => off()));
  return seen;
}

/**
 * Looked up at each call, because the sheet comes and goes within a test, and limited to the sheet
 * so that equal texts elsewhere do not count.
 */
const sheet = () => within(screen.getByTestId('share-dialog'));

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  dialogStore.resetForTests();
  registerSessionGate();
  await service.signIn(1);
  const info = UserInfoService.getInfo();
  if (info) await UserInfoService.saveInfo({ ...info, isBindWx: true });
});

describe('what the list shows', () => {
  const pinned = () => [SubjectListData.fromJson(post(OTHER, { is_top: 1 }))];

  // Comparing each lookup with a boolean lets one body check both presence and absence: on one
  // line the post has the "置顶" label and no arrow, otherwise the arrow and no label.
  test.each([
    [false, true],
    [true, false],
  ])('unread %s: a pinned post on one line %s', (unread, oneLine) => {
    show({ unread, posts: pinned });
    expect(screen.queryByText('置顶') !== null).toBe(oneLine);
    expect(screen.queryByTestId(`more-${OTHER}`) !== null).toBe(!oneLine);
  });

  test('no categories: only the loading indicator, whatever the rows', () => {
    show({ categories: 0 });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(screen.queryByTestId('subject-list-row')).toBeNull();
  });
});

describe('the share sheet of a row', () => {
  // The last three columns are the reader, whether the favourite and report lines show, and
  // whether delete shows. With a null reader even post 6 has no delete line, as ownership cannot
  // be told.
  test.each([
    ['the arrow of one’s own post', `more-${OWN}`, 1, true, true],
    ['the arrow of another’s post', `more-${OTHER}`, 1, true, false],
    ['the arrow before the list knows the reader', `more-${OWN}`, null, true, false],
    ['the share button of one’s own post', `share-${OWN}`, 1, false, false],
  ])('%s', async (_case, button, currentUid, line, del) => {
    show({ currentUid });
    fireEvent.press(screen.getByTestId(button));
    await sheetShown();
    expect(sheet().getByText('分享至')).toBeTruthy();
    expect(sheet().queryByText('收藏') !== null).toBe(line);
    expect(sheet().queryByText('举报') !== null).toBe(line);
    expect(sheet().queryByText('删除') !== null).toBe(del);
  });

  test('a report thanks the user, sends nothing and closes the sheet', async () => {
    show();
    fireEvent.press(screen.getByTestId(`more-${OTHER}`));
    await sheetShown();
    // As it opens the sheet asks for the post, its share texts, and records the view.
    const opening = ['/theme/getThemeInfoByID', '/sys/theme-share', '/operation/record'];
    // Waits until the sheet's own requests are recorded. One arriving after `before` is taken
    // would be counted as sent by the report.
    await actUntil(() =>
      expect(opening.every((path) => service.sent.some((r) => r.path.endsWith(path)))).toBe(true),
    );
    const before = service.sent.length;
    fireEvent.press(sheet().getByText('举报'));
    expect(toast()).toBe('举报成功');
    await sheetGone();
    expect(service.sent.slice(before).map((r) => r.path)).toEqual([]);
  });

  test('a favourite flips the post and closes the sheet', async () => {
    show();
    fireEvent.press(screen.getByTestId(`more-${OTHER}`));
    await sheetShown();
    fireEvent.press(sheet().getByText('收藏'));
    await waitFor(() => expect(toast()).toBe('收藏成功'));
    await sheetGone();
    // The arrow takes no second tap within its guard.
    await act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS)));
    // The second sheet is built from the row as patched: `hadCollect` went from false to true in
    // the parent's state, which turns the line into "取消收藏".
    fireEvent.press(screen.getByTestId(`more-${OTHER}`));
    await sheetShown();
    expect(sheet().getByText('取消收藏')).toBeTruthy();
  });
});

describe('deleting one’s own post', () => {
  const seen = recordEvents();

  // Leaves the confirmation open for the tests below, which differ in what they press next.
  async function confirmDelete() {
    show();
    fireEvent.press(screen.getByTestId(`more-${OWN}`));
    await sheetShown();
    // Taken before the press, so the measured time covers the whole delay and cannot start later
    // than the timer.
    const pressed = Date.now();
    fireEvent.press(sheet().getByText('删除'));
    // The sheet goes at once; the confirmation follows it, never before its delay.
    expect(screen.queryByText('你确定要删除该主题吗？')).toBeNull();
    await sheetGone();
    await actUntil(() => screen.getByText('提示'));
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(DELETE_CONFIRM_DELAY_MS);
    expect(screen.getByText('你确定要删除该主题吗？')).toBeTruthy();
  }

  test('confirmed: the request, the row gone, the mine tab told and the answer shown', async () => {
    await confirmDelete();
    fireEvent.press(screen.getByText('确定'));
    // The delete callback shows this text last, after removing the row and firing the tab event,
    // so both can be checked without a further wait.
    await waitFor(() => expect(toast()).toBe('删除成功'));
    expect(service.sent.filter((r) => r.path.endsWith('/theme/del')).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: String(OWN) }),
    ]);
    expect(screen.queryByTestId(`more-${OWN}`)).toBeNull();
    expect(screen.getByTestId(`more-${OTHER}`)).toBeTruthy();
    expect(seen).toContain('tag 4,false,false');
    expect(toast()).toBe('删除成功');
  });

  test('refused: the service’s text, and the row stays', async () => {
    await confirmDelete();
    // Someone else removed it meanwhile.
    const table = posts(service.state);
    // Edits the service's table in place after the confirmation has opened, so the request still
    // goes out but finds no post 6.
    table.splice(
      table.findIndex((p) => p.id === OWN),
      1,
    );
    fireEvent.press(screen.getByText('确定'));
    // Waits for any text, since the wording of a refusal is the service's own.
    await waitFor(() => expect(toast()).toBeTruthy());
    expect(toast()).not.toBe('删除成功');
    expect(screen.getByTestId(`more-${OWN}`)).toBeTruthy();
    expect(seen).not.toContain('tag 4,false,false');
  });

  test('cancelled: nothing is sent', async () => {
    await confirmDelete();
    fireEvent.press(screen.getByText('取消'));
    await actUntil(() => expect(screen.queryByText('你确定要删除该主题吗？')).toBeNull());
    expect(service.sent.some((r) => r.path.endsWith('/theme/del'))).toBe(false);
    expect(screen.getByTestId(`more-${OWN}`)).toBeTruthy();
  });
});

describe('the list kind', () => {
  const seen = recordEvents();

  test.each([1, 5])(
    'kind %i: a like announces it with the row, the comment sheet carries it',
    async (kind) => {
      const open = jest.spyOn(commentSheet, 'showCommentDialog').mockImplementation(() => {});
      show({ msgType: kind });
      fireEvent.press(screen.getByTestId(`like-${OTHER}`));
      // Compares the whole log, so a second event would fail too. For kind 5 it reads "rf 5,1,16":
      // kind, row index, post id.
      await actUntil(() => expect(seen).toEqual([`rf ${kind},1,${OTHER}`]));
      expect(screen.getByLabelText('取消点赞')).toBeTruthy();

      fireEvent.press(screen.getByTestId(`comment-${OTHER}`));
      await actUntil(() =>
        expect(open).toHaveBeenCalledWith(
          expect.objectContaining({
            uid: '1',
            toUid: '1010',
            tid: String(OTHER),
            isComment: true,
            index: 1,
            msgType: kind,
          }),
        ),
      );
      // A tap on a comment of the preview answers that comment.
      const first = rows()[1]?.comments?.[0];
      // Preview 1 is the second post's, which relies on the first post drawing a preview as well.
      // The mock already holds the call from the comment button, hence the check of the last call
      // only.
      fireEvent.press(within(screen.getAllByTestId('comment-preview')[1]).getAllByRole('button')[0]);
      expect(open).toHaveBeenLastCalledWith(
        expect.objectContaining({
          toUid: String(first?.fromUid?.id),
          pid: String(first?.id),
          isComment: false,
          nickname: first?.fromUid?.nickname,
          index: 1,
          msgType: kind,
        }),
      );
      open.mockRestore();
    },
  );
});

describe('a long press on a comment of the preview', () => {
  const seen = recordEvents();
  const MINE = 9001;
  /** Post 16 with one comment of another member's and, second, one of the reader's own. */
  const withComments = () => [
    SubjectListData.fromJson(
      post(OTHER, {
        uid: 1010,
        user: person(1010),
        comments: [
          comment(OTHER * 10 + 1, OTHER),
          comment(MINE, OTHER, { from_uid: { id: 1, nickname: '我' }, content: '我的评论' }),
        ],
      }),
    ),
  ];
  const line = (i: number) => within(screen.getByTestId('comment-preview')).getAllByRole('button')[i];

  test('another member’s: report, reply and copy; the reply answers that comment', async () => {
    const open = jest.spyOn(commentSheet, 'showCommentDialog').mockImplementation(() => {});
    show({ msgType: 0, posts: withComments });
    fireEvent(line(0), 'longPress');
    await actUntil(() => screen.getByText('回复评论'));
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.getByText('复制评论')).toBeTruthy();
    expect(screen.queryByText('删除评论')).toBeNull();
    fireEvent.press(screen.getByText('回复评论'));
    // The reply carries the comment pressed as `pid`, 16 * 10 + 1 = 161, and index 0, as this list
    // has a single row.
    await actUntil(() =>
      expect(open).toHaveBeenCalledWith(
        expect.objectContaining({ pid: String(OTHER * 10 + 1), isComment: false, index: 0, msgType: 0 }),
      ),
    );
  });

  test('one’s own: delete sends the ids as text and tells the list to re-read the row', async () => {
    // The rows given to the view exist only on the screen, so the comment is added to the
    // service's table too; otherwise the delete would have nothing to remove.
    comments(service.state).push({
      id: MINE,
      tid: OTHER,
      uid: 1,
      to_uid: 0,
      pid: 0,
      content: '我的评论',
      created_at: '2026-01-01 10:00:00',
    });
    show({ msgType: 5, posts: withComments });
    fireEvent(line(1), 'longPress');
    await actUntil(() => screen.getByText('删除评论'));
    fireEvent.press(screen.getByText('删除评论'));
    await actUntil(() => expect(toast()).toBe('删除成功'));
    expect(service.sent.filter((r) => r.path.endsWith('/comment/del')).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: String(MINE), tid: String(OTHER) }),
    ]);
    // One event, with the row's index 0 and the post's id rather than the comment's, since it is
    // the post's row that is read again.
    await actUntil(() => expect(seen).toEqual([`rf 5,0,${OTHER}`]));
  });
});
