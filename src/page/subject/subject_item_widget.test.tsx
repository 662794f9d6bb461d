/*
 * Mounts two feed pages side by side against an in-process service and follows one queued post
 * from queueing to sent. The requests recorded by the service show how often each page reloaded,
 * and the drawn text shows which page holds the queued row.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SubjectListData } from '@/entity/subject_list_entity';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { loginGate } from '@/widgets/dialog/login_gate';

import { localServiceHarness } from '../../../test-support/local_service';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import { PendingSubject } from './pending_subject';
import { SubjectItemWidget } from './subject_item_widget';

// Two feed pages over the local service in process: slow on a busy machine.
jest.setTimeout(90_000);

const service = localServiceHarness();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * A negative id marks a post the server does not know yet; the feed opens no detail page for ids
 * of 0 or below.
 */
const draft = SubjectListData.create({
  id: -1,
  content: '排队中的新主题',
  cid: 3,
  picture: [],
  createTime: '刚刚',
});
/** First-page queries of the feed pages, by category type. */
const long = { timeout: 20_000 };
/**
 * Counts only page 1 requests of one category, so load-more requests do not disturb the reload
 * totals.
 */
const firstPages = (type: string) =>
  service.sent.filter((r) => {
    const body = r.body as { type?: string; page?: number } | undefined;
    return r.path.endsWith('/theme/getThemeList') && body?.type === type && body.page === 1;
  }).length;

let longImages: string[];

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
  registerSessionGate();
  // The queued post lives in a store outside the components, so it would otherwise carry over into
  // the next test.
  PendingSubject.resetForTests();
  longImages = [];
  // Spying on the prototype covers the instance made later in show(). The ids are recorded and no
  // dialog opens.
  jest
    .spyOn(DialogsUtil.prototype, 'showLongImgDialog')
    .mockImplementation((tid) => void longImages.push(tid));
});

afterEach(() => jest.restoreAllMocks());

function show() {
  const dialogs = new DialogsUtil();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {[
        ['all', '0'],
        ['choice', '0'],
      ].map(([type, value], index) => (
        <View key={type} testID={`page-${index}`}>
          <SubjectItemWidget index={index} type={type} value={value} dialogs={dialogs} login={loginGate()} />
        </View>
      ))}
    </SafeAreaProvider>,
  );
}

test('the first page draws the queued post from the store as it goes; each step reloads each page once', async () => {
  show();
  // The starting count: one query per page on mounting. Queueing and sending add one each, which
  // makes the 3 expected at the end.
  await waitFor(() => expect([firstPages('all'), firstPages('choice')]).toEqual([1, 1]), long);
  // A pinned row proves that the first page has its list. The queued row is merged into a loaded
  // list only, so queueing earlier could show nothing.
  await waitFor(
    () => expect(within(screen.getByTestId('page-0')).getAllByText(/置顶/).length).toBeGreaterThan(0),
    long,
  );
  // Holds the one add request back for 300 ms, so the sending state lasts long enough to be
  // checked.
  service.state.addFault({ path: '/theme/add', count: 1, delayMs: 300 });

  let sent: Promise<unknown> = Promise.resolve();
  // Queued and sent in one act, without awaiting the send, so the checks below run while it is
  // still under way.
  act(() => {
    PendingSubject.queue(draft);
    sent = PendingSubject.send();
  });
  // Drawn at once, before any reload has answered, on the first page only.
  expect(within(screen.getByTestId('page-0')).getByText('内容正在发送')).toBeTruthy();
  expect(within(screen.getByTestId('page-1')).queryByText('内容正在发送')).toBeNull();

  await act(() => sent);
  await waitFor(
    () => expect(within(screen.getByTestId('page-0')).queryByText('内容正在发送')).toBeNull(),
    long,
  );
  expect(service.sent.filter((r) => r.path.endsWith('/theme/add'))).toHaveLength(1);
  expect(longImages).toHaveLength(1);
  // Queued, then sent: one reload of each page per step, sent together, so a second one would skip 3.
  await waitFor(() => expect([firstPages('all'), firstPages('choice')]).toEqual([3, 3]), long);
});
