/*
 * Checks the order of calls, the skipping of equal values and the removal of listeners.
 */
import { ValueNotifierData } from './value_notifier_data';

describe('ValueNotifierData', () => {
  it('tells listeners in order only when the value differs, and removes by identity', () => {
    const notifier = new ValueNotifierData('');
    const heard: string[] = [];
    const first = () => heard.push(`a:${notifier.value}`);
    const second = () => heard.push(`b:${notifier.value}`);
    notifier.addListener(first);
    notifier.addListener(second);

    notifier.setValue('');
    expect(heard).toEqual([]);
    notifier.setValue('茶');
    // The value is already '茶', so this write is not heard.
    notifier.setValue('茶');
    expect(heard).toEqual(['a:茶', 'b:茶']);

    // A fresh function matches no registered one, so nothing is removed.
    notifier.removeListener(() => heard.push('other'));
    notifier.removeListener(first);
    notifier.setValue('酒');
    expect(heard).toEqual(['a:茶', 'b:茶', 'b:酒']);
  });
});
