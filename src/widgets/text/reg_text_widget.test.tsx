import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTextLayoutForTests } from '@/platform/text_layout';
import { MyUtils } from '@/utils/my_utils';

import { RegTextWidget } from './reg_text_widget';
import { recordJumps } from '../../../test-support/jumps';

let jumps: string[];

beforeEach(() => {
  jumps = recordJumps();
});

afterEach(() => {
  jest.restoreAllMocks();
  setTextLayoutForTests(undefined);
});

describe('RegTextWidget', () => {
  test('a text without markup is one plain text with nothing to tap', () => {
    render(<RegTextWidget mTextContent="今天天气不错" setMaxLines={2} />);
    expect(screen.getByText('今天天气不错')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test('a piece mark in a text without other markup is dropped, as the marking step drops it', () => {
    render(<RegTextWidget mTextContent="前%%%%后" setMaxLines={2} />);
    expect(screen.queryByText(/%%%%/)).toBeNull();
    expect(screen.getByText('前后')).toBeTruthy();
  });

  test('a named emoji of the table is its picture; one outside it stays as text', () => {
    render(<RegTextWidget mTextContent="好[微笑][注1]" setMaxLines={2} />);
    expect(screen.getByLabelText('[微笑]')).toBeTruthy();
    expect(screen.getByText('[注1]')).toBeTruthy();
  });

  test('topics take taps only with a category of 1 or more, behind the login gate', () => {
    const { unmount } = render(<RegTextWidget mTextContent="#招聘#急招" setMaxLines={2} cateId={0} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('#招聘 ')).toBeTruthy();
    unmount();
    render(<RegTextWidget mTextContent="#招聘#急招" setMaxLines={2} cateId={3} />);
    fireEvent.press(screen.getByText('#招聘 '));
    expect(jumps).toEqual(['list 3 #招聘 ']);
  });

  test('a post link opens the post with the source page; another web link the web view with the post id', () => {
    const post = `<a href="${MyUtils.P_ZUV}?id=42">帖子</a>`;
    render(
      <RegTextWidget
        mTextContent={`${post}和<a href="https://example.org/a">外链</a>`}
        setMaxLines={3}
        sourcePage="首页列表"
        tid={7}
      />,
    );
    fireEvent.press(screen.getByText('帖子'));
    fireEvent.press(screen.getByText('外链'));
    expect(jumps).toEqual(['post 42 首页列表', 'web 外链 https://example.org/a 7']);
  });

  test('a link to any scheme but http(s) does nothing', () => {
    render(<RegTextWidget mTextContent={'<a href="javascript:alert(1)">点我</a>'} setMaxLines={1} />);
    fireEvent.press(screen.getByText('点我'));
    expect(jumps).toEqual([]);
  });

  test('without canUrlClick, links and coloured names go to the callback of the first build', () => {
    const first = jest.fn();
    const later = jest.fn();
    const text = '<blue-nickname>李四</blue-nickname><a href="https://a.cn/x">看看</a>';
    const view = render(
      <RegTextWidget mTextContent={text} setMaxLines={2} canUrlClick={false} onUrlClick={first} />,
    );
    view.rerender(
      <RegTextWidget mTextContent={text} setMaxLines={2} canUrlClick={false} onUrlClick={later} />,
    );
    fireEvent.press(screen.getByText('李四'));
    fireEvent.press(screen.getByText('看看'));
    expect(first.mock.calls).toEqual([
      ['李四', '李四'],
      ['看看', 'https://a.cn/x'],
    ]);
    expect(later).not.toHaveBeenCalled();
    expect(jumps).toEqual([]);
  });

  test('a view that a list reuses for another post takes the callback and category of that post', () => {
    const first = jest.fn();
    const later = jest.fn();
    const text = '#招聘#<a href="https://a.cn/x">看看</a>';
    const view = render(
      <RegTextWidget mTextContent={text} setMaxLines={2} canUrlClick={false} onUrlClick={first} tid={1} />,
    );
    view.rerender(
      <RegTextWidget
        mTextContent={text}
        setMaxLines={2}
        canUrlClick={false}
        onUrlClick={later}
        tid={2}
        cateId={5}
      />,
    );
    fireEvent.press(screen.getByText('看看'));
    fireEvent.press(screen.getByText('#招聘 '));
    expect(later.mock.calls).toEqual([['看看', 'https://a.cn/x']]);
    expect(first).not.toHaveBeenCalled();
    expect(jumps).toEqual(['list 5 #招聘 ']);
  });

  test('a link after more lines than the limit is cut with everything after it', () => {
    // Five characters a line.
    setTextLayoutForTests({
      useLineStarts: (text) => ({
        lineStarts: Array.from({ length: Math.ceil(text.length / 5) }, (_, i) => i * 5),
        probe: null,
      }),
    });
    render(
      <RegTextWidget
        mTextContent={`${'长'.repeat(11)}<a href="https://a.cn">链接</a>后文`}
        setMaxLines={2}
      />,
    );
    expect(screen.queryByText('链接')).toBeNull();
    expect(screen.getByText('长'.repeat(11))).toBeTruthy();
  });
});
