// A phone's list reports its scroll after the native side has drawn it: committing sooner gains no frame.
export function commitNow(update: () => void): void {
  update();
}
