/*
 * Runs the post detail view against a local service and checks what it requests and shows. Each
 * test starts with an empty store, a reset service and user 1 signed in, then opens the view
 * inside a safe area with fixed metrics. The second test takes the session away, so the load fails
 * first and succeeds after a new login.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginEvent, loginEventBus } from '@/event/login_event';
import { setScreenGuardForTests } from '@/platform/screen_guard';
import { UserInfoService } from '@/service/user_info_service';
import { ToastUtil } from '@/utils/toast_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { registerLoginGate } from '@/widgets/dialog/login_gate';

import { localServiceHarness } from '../../../test-support/local_service';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';
import { SubjectDetailView } from './subject_detail_view';

jest.mock('@/widgets/navigation/page_lifecycle', () => ({ usePageLifecycle: () => {} }));
// The read report's timer would outlive the test.
jest.mock('./subject_detail_logic', () => ({
  ...jest.requireActual('./subject_detail_logic'),
  startReadReport: () => {},
}));

const service = localServiceHarness();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Waits 50 ms of real time inside `act`, so that the answers of the service and the renders they
 * cause are done before anything is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const detailLoads = () => service.sent.filter((request) => request.path.endsWith('/theme/getThemeInfoByID'));

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  await service.signIn(1);
  // Replaces the screen guard with one that does nothing; the teardown sets it back to undefined
  // so that it does not leak into other tests.
  setScreenGuardForTests({ block: () => {}, unblock: () => {}, listen: () => () => {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  setScreenGuardForTests(undefined);
});

async function open(id = '2') {
  const shown = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SubjectDetailView id={id} />
    </SafeAreaProvider>,
  );
  await settle();
  return shown;
}

test('a load asks for page 1 and every comment, as numbers', async () => {
  const shown = await open();
  // Comparing the whole list also proves that opening the view sends a single load. The numbers
  // must match as numbers: a body with "1" for the page would fail.
  expect(detailLoads().map((request) => request.body)).toEqual([
    expect.objectContaining({ id: '2', page: 1, limit: 10000 }),
  ]);
  expect(screen.getByText(/^评论 \(/)).toBeTruthy();
  shown.unmount();
});

test('a session the service will not renew meets the login prompt, and the post loads after login', async () => {
  const gate = jest.fn();
  registerLoginGate({ goNeedLogin: gate }, new DialogsUtil());
  // Both switches are needed: with expired tokens alone, a refresh could renew the session and the
  // prompt would not appear.
  service.state.expireTokens();
  service.state.refuseRefresh();
  const shown = await open();
  await settle();
  expect(gate).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^评论 \(/)).toBeNull();
  expect(UserInfoService.getInfo()).toBeNull();

  // The member logs in again: the login fires its event with the new session.
  await service.signIn(1);
  // The view is still mounted from the failed load, and this event is what makes it load again.
  act(() => loginEventBus.fire(new LoginEvent(must(UserInfoService.getInfo()), true)));
  await settle();
  expect(screen.getByText(/^评论 \(/)).toBeTruthy();
  // One request from opening the view and one after the login.
  expect(detailLoads()).toHaveLength(2);
  shown.unmount();
});
