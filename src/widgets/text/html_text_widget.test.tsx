/*
 * Draws post bodies through the real parser and checks what appears and where taps lead. Taps end
 * as strings in one shared list, started afresh before each test, so a test compares whole lists.
 * The order matters: the first test needs the parser still unfetched, while the later ones query
 * right after rendering and need it loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { commonPages } from '@/page/common_pages';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { StringUtils } from '@/utils/string_utils';

import { HtmlTextWidget } from './html_text_widget';
import { loadHtmlText } from './html_text_loader';
import { recordJumps } from '../../../test-support/jumps';

let jumps: string[];

beforeEach(() => {
  jumps = recordJumps();
  MyCommon.registerPages(commonPages);
  // The photo browser is replaced by a recorder that adds to the same list, giving each picture's
  // address and origin and then the index.
  jest.spyOn(MyCommon, 'showPhotoBrowser').mockImplementation((pictures, index) => {
    jumps.push(`photos ${pictures.map((p) => `${p.url}|${p.origin}`).join(',')} ${index}`);
  });
});

afterEach(() => jest.restoreAllMocks());

const body = (text: string, cateId?: number) => (
  <HtmlTextWidget mTextContent={text} isDetail tid={9} fontHeight={1.67} fontSize={34} cateId={cateId} />
);

// First of the file: the parser is not fetched yet.
test('a body is drawn once the parser, fetched with the first body, has come', async () => {
  render(body('<p>正文</p>'));
  // The loader keeps the parser in a module variable, so this empty first draw can be seen only
  // before a fetch has finished.
  expect(screen.queryByText('正文')).toBeNull();
  expect(await screen.findByText('正文')).toBeTruthy();
});

describe('HtmlTextWidget', () => {
  // The parser has come: the other bodies draw at once.
  beforeAll(() => loadHtmlText());

  test('the category tag opens its list only with a category above 0', () => {
    const text = StringUtils.setHtmlCateStr('<p>正文</p>', '招聘');
    const view = render(body(text, 0));
    fireEvent.press(screen.getByText('#招聘'));
    expect(jumps).toEqual([]);
    // The widget keeps the category of its first build in state, so a rerender with 5 would still
    // use 0; a new mount is needed.
    view.unmount();
    render(body(text, 5));
    fireEvent.press(screen.getByText('#招聘'));
    expect(jumps).toEqual(['list 5 招聘']);
  });

  test('a link without text is titled with its address; a post link opens the post', () => {
    render(body(`<a href="https://a.cn/x"></a><a href="${MyUtils.P_ZUV}?id=8">帖子</a>`));
    const [bare, post] = screen.getAllByRole('link');
    fireEvent.press(bare);
    fireEvent.press(post);
    // An empty link falls back to its address as title, hence the address twice; 9 is the tid
    // given to the body. Each link has its own tap guard, so the second press is not measured
    // against the first.
    expect(jumps).toEqual(['web https://a.cn/x https://a.cn/x 9', 'post 8 undefined']);
  });

  test('a picture opens the photo browser on that one picture', () => {
    render(body('<p><img src="https://a.cn/1.png"><img src="https://a.cn/2.png"></p>'));
    fireEvent.press(screen.getAllByLabelText('图片')[1]);
    // The second picture is pressed, yet the index is 0 because the browser gets a list of just
    // that one.
    expect(jumps).toEqual(['photos https://a.cn/2.png|https://a.cn/2.png 0']);
  });

  test('named emoji become pictures; unknown names and bad colours never break the body', () => {
    render(body('<font color="red">红字</font><font color="#FF0000">真红</font>[微笑][不存在]'));
    expect(screen.getByLabelText('[微笑]')).toBeTruthy();
    // A name without a picture draws nothing, not even its brackets.
    expect(screen.queryByText('[不存在]')).toBeNull();
    expect(screen.getByText('红字')).not.toHaveStyle({ color: '#FF0000FF' });
    expect(screen.getByText('真红')).toHaveStyle({ color: '#FF0000FF' });
  });
});

describe('a deeply nested body', () => {
  type Host = ReturnType<ReturnType<typeof render>['toJSON']>;
  /** How many host views deep the drawn body goes. */
  function depth(node: Host | string): number {
    if (node === null || typeof node === 'string') return 0;
    // An array holds siblings and adds no level; the leading 0 covers an empty list, where
    // Math.max alone gives -Infinity.
    if (Array.isArray(node)) return Math.max(0, ...node.map(depth));
    return 1 + Math.max(0, ...(node.children ?? []).map(depth));
  }

  test.each([
    ['<b> × 2,000', `${'<b>'.repeat(2000)}正文`],
    ['<div> × 1,990', `${'<div>'.repeat(1990)}正文`],
  ])('%s draws its text within a bounded nesting', (_, html) => {
    const view = render(body(html));
    expect(screen.getByText('正文')).toBeTruthy();
    // The renderers add a view for each nested b or div they are given, so the bound depends on
    // the parsed tree being shallow.
    expect(depth(view.toJSON())).toBeLessThanOrEqual(70);
  });
});
