/*
 * Checks the reading preference dialog against a local service: the saved choice replaces the
 * caller's index once loaded, and a new choice counts only after a successful save. Each test
 * starts with an empty store, a reset service and user 1 signed in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { ReadLikeDialog } from './read_like_dialog';

const service = localServiceHarness();
/**
 * Waits one timer turn inside `act`, so promises that are already settled can update the screen.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const chosen = (title: string) => screen.getByLabelText(title).props.accessibilityState?.selected;

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
  ToastUtil.resetForTests();
});

test.each([
  ['a saved preference shows once loaded', 1, '只看精华'],
  ['a user without a saved one sees "全部都看"', 3, '全部都看'],
])('%s, whatever the caller knew', async (_case, user, title) => {
  // Has to come before the render, since the dialog loads the preference when it mounts.
  await service.signIn(user);
  render(<ReadLikeDialog checkIndex={2} onSelect={() => {}} />);
  expect(chosen('最少阅读')).toBe(true);
  await waitFor(() => expect(chosen(title)).toBe(true));
});

test('a choice is reported and shown only once the service has saved it', async () => {
  const onSelect = jest.fn();
  render(<ReadLikeDialog checkIndex={0} onSelect={onSelect} />);
  await waitFor(() => expect(chosen('只看精华')).toBe(true));
  // Fails one save only, so the second press below goes through.
  service.state.addFault({ path: '/user/ctmSave', count: 1, status: 500 });
  fireEvent.press(screen.getByLabelText('最少阅读'));
  // Without this wait the next check would pass simply because no reply had arrived yet.
  await flush();
  await flush();
  expect(onSelect).not.toHaveBeenCalled();
  expect(chosen('只看精华')).toBe(true);
  // Past the buttons' repeat guard.
  jest.spyOn(performance, 'now').mockReturnValue(performance.now() + 10_000);
  fireEvent.press(screen.getByLabelText('最少阅读'));
  await waitFor(() => expect(onSelect).toHaveBeenCalledWith(2));
  expect(chosen('最少阅读')).toBe(true);
  const saves = service.sent.filter((r) => r.path.endsWith('/user/ctmSave'));
  expect(saves.at(-1)?.body).toMatchObject({ read_hobby: '2' });
  jest.restoreAllMocks();
});
