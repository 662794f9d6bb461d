/*
 * Checks that `useUserInfoModel` returns the shared instance and renders its caller once for a
 * notification, and no more after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { UserInfoModel, useUserInfoModel } from './user_info_model';

test('the hook gives the one model and renders again when it notifies, until unmounted', () => {
  let renders = 0;
  const { result, unmount } = renderHook(() => {
    renders += 1;
    return useUserInfoModel();
  });
  expect(result.current).toBe(UserInfoModel.instance);
  // Counted after mounting, so the checks measure only renders caused by notifying.
  const before = renders;
  act(() => UserInfoModel.instance.notifyListeners());
  expect(renders).toBe(before + 1);
  unmount();
  act(() => UserInfoModel.instance.notifyListeners());
  expect(renders).toBe(before + 1);
});
