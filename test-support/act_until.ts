import { act } from '@testing-library/react-native';

/**
 * Lets real time pass inside `act`, a few milliseconds at a time, until `check` stops throwing; throws its
 * last error after `timeoutMs`. For what animations and their timers bring about (a dialog that slides
 * away), which a poll outside `act` sees only late.
 */
export async function actUntil(check: () => void, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
