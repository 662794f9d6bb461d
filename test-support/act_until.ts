import { act } from '@testing-library/react-native';

/**
 * Lets real time pass inside `act` until `check` stops throwing; throws its last error after `timeoutMs`.
 * For what animations and their timers bring about (a dialog that slides away), which a poll outside
 * `act` sees only late. `atLeastMs`, what the change cannot take less than, passes in one step: each step
 * re-renders what changed, which on a busy machine costs more than the wait.
 */
export async function actUntil(
  check: () => void,
  { atLeastMs = 0, timeoutMs = 10_000 }: { atLeastMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  const end = Date.now() + timeoutMs;
  if (atLeastMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, atLeastMs)));
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  }
}
