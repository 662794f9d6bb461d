/*
 * Renders ProjectHomePage against a local service and checks when it asks for categories and which
 * taps open a list. The harness records the requests sent, and a spy on the navigator records the
 * openings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TagEvent, tagEventBus } from '@/event/tag_event';
import { UserInfoService } from '@/service/user_info_service';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { actUntil } from '../../../test-support/act_until';
import { localServiceHarness } from '../../../test-support/local_service';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import { ProjectHomePage } from './project_home_page';

// Jest's default limit is five seconds a test; the waits on service replies get more room here.
jest.setTimeout(20_000);

/**
 * Shared by both tests, so it is reset before each: the request counts below are absolute and must
 * start from zero.
 */
const service = localServiceHarness();
/**
 * With initial metrics SafeAreaProvider draws its children at once; otherwise it waits for a
 * native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const categoryRequests = () => service.sent.filter((r) => r.path.endsWith('/project/getProjectClassList'));

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  registerSessionGate();
});

async function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProjectHomePage />
    </SafeAreaProvider>,
  );
  // Waiting for the four groups means the first request has been answered before a test goes on.
  await actUntil(() => expect(screen.getAllByTestId('project-group')).toHaveLength(4));
}

test('the projects tab reloads the categories; other tabs do not', async () => {
  await show();
  expect(categoryRequests()).toHaveLength(1);
  await act(async () => tagEventBus.fire(new TagEvent(3, true, false)));
  await act(async () => tagEventBus.fire(new TagEvent(2, true, false)));
  // Two is the first load plus one reload, although two events were fired: the one for tab 3 adds
  // nothing.
  await actUntil(() => expect(categoryRequests()).toHaveLength(2));
  expect(categoryRequests()[1].body).not.toHaveProperty('page');
});

test('a logged-in tap opens a readable category only; logged out nothing opens', async () => {
  const open = jest.spyOn(NavigatorUtils, 'goProjectList').mockImplementation(() => {});
  await show();
  fireEvent.press(screen.getByRole('button', { name: '火锅加盟' }));
  expect(open).not.toHaveBeenCalled();
  await service.signIn(1);
  const info = UserInfoService.getInfo();
  if (info) await UserInfoService.saveInfo({ ...info, isBindWx: true });
  // This category is not readable, so the tap must open nothing even after the login. It comes
  // before the readable one because the spy keeps its calls.
  fireEvent.press(screen.getByRole('button', { name: '职业培训' }));
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '火锅加盟' }));
  expect(open).toHaveBeenCalledWith(201, '火锅加盟');
});
