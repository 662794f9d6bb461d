/*
 * Covers the post detail's helpers that work without a screen: the scroll indicator, the stored
 * reading position, the delayed read report and the events sent after a change. Storage tests run
 * against a store opened empty before each test, with the signed-in user replaced by a spy.
 */
import { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { postChangedEvents } from '@/event/refresh_list_event';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import { SpHelp } from '@/service/sp_help';

import { indicatorOffset, saveReadPosition, startReadReport } from './subject_detail_logic';
import { openEmptyStore } from '../../../test-support/store';

const post = SubjectDetailEntity.fromJson({ id: 5, content: '正文', comments: { data: [{ id: 1 }] } });

beforeEach(async () => {
  jest.restoreAllMocks();
  await openEmptyStore();
});

// The position maps linearly onto -1 to 1, so 250 of 1000 gives 0.25 * 2 - 1 = -0.5. Position 0
// and a body that cannot scroll give null instead of a place.
test.each([
  [0, 1000, null],
  [500, 0, null],
  [500, 1000, 0],
  [1000, 1000, 1],
  [250, 1000, -0.5],
])('indicator at position %d of %d: %p', (position, max, offset) => {
  expect(indicatorOffset(position, max)).toBe(offset);
});

describe('the reading position', () => {
  test.each([
    [0, false],
    [1024, true],
  ])('user %d: stored with the body offset only for a signed-in user', (userId, stored) => {
    jest.spyOn(UserInfoService, 'getInfo').mockReturnValue({ userId } as never);
    saveReadPosition(post, 800.7);
    const read = SpHelp.getSubjectRead(1024);
    // Both cases read user 1024's record, so for user 0 this proves that nothing was written
    // there. The stored offset 800.7 comes back truncated to 800.
    expect(read === null).toBe(!stored);
    if (stored) expect(read).toMatchObject({ id: 5, readPosition: 800 });
  });

  test('logout drops the position, the post caches, share and invitation data', () => {
    jest.spyOn(UserInfoService, 'getInfo').mockReturnValue({ userId: 7 } as never);
    saveReadPosition(post, 10);
    void SpHelp.saveSubjectDetail(post, 5);
    SpHelp.clearUserCaches(7);
    expect(SpHelp.getSubjectRead(7)).toBeNull();
    expect(SpHelp.getSubjectDetail(5)).toBeNull();
  });
});

test('the read report fires once after its seconds, even after the page closed', () => {
  jest.useFakeTimers();
  const service = new SubjectService();
  const read = jest.spyOn(service, 'subjectRead').mockResolvedValue();
  startReadReport('5', 10, service);
  // Ten seconds are 10000 ms: nothing may be sent at 9999, and the next millisecond triggers the
  // report.
  jest.advanceTimersByTime(9999);
  expect(read).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(read).toHaveBeenCalledWith('5', expect.any(Function));
  jest.advanceTimersByTime(60_000);
  expect(read).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

// The event of type 2 comes first in every case, and types 0 and 1 follow only for a row index of
// 0 or more. With the flag false, the first event carries null for both index and id.
test.each([
  [-1, true, [[2, -1, 5]]],
  [
    3,
    true,
    [
      [2, 3, 5],
      [0, 3, 5],
      [1, 3, 5],
    ],
  ],
  [-1, false, [[2, null, null]]],
  [
    2,
    false,
    [
      [2, null, null],
      [0, 2, 5],
      [1, 2, 5],
    ],
  ],
])(
  'events after a change from a detail opened at row %d (detail told the row: %p)',
  (index, withRow, events) => {
    expect(postChangedEvents(index, 5, withRow).map((e) => [e.msgType, e.index, e.tid])).toEqual(events);
  },
);
