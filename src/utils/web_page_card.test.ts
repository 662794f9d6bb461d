/*
 * Checks how share cards are built: which text each scene gets, where long texts are cut, which
 * thumbnail is used and when there is no card at all. The real parseHtmlString is passed in, so
 * stripping and cutting are tested together. The post cases spread one shared post and override
 * just the fields they are about.
 */
import { Api } from '@/api/api';
import { SysShareEntity } from '@/entity/sys_share_entity';

import { parseHtmlString } from './html_text';
import { cutCardText, postCard, webPageCard } from './web_page_card';

const URL = 'https://example.test/s/abc';
const post = {
  url: URL,
  nickname: '陈一鸣',
  desc: '<p>周末一起<b>看厂</b></p>',
  logo: 'https://cdn.test/p.png',
};

describe('postCard', () => {
  test.each([
    ['session', { title: '陈一鸣向你分享主题', description: '周末一起看厂' }],
    ['timeline', { title: '周末一起看厂', description: '周末一起看厂' }],
  ] as const)('a %s card without share texts', (scene, texts) => {
    expect(postCard({ scene, ...post }, parseHtmlString)).toEqual({
      scene,
      url: URL,
      thumbnail: post.logo,
      ...texts,
    });
  });

  test('70 code units go whole, 71 as their first 69', () => {
    const of = (n: number) => postCard({ scene: 'timeline', ...post, desc: '文'.repeat(n) }, parseHtmlString);
    expect(of(70)?.description).toHaveLength(70);
    expect(of(71)?.description).toBe('文'.repeat(69));
    expect(of(71)?.title).toBe('文'.repeat(69));
  });

  test('markup is stripped before the cut, which never splits a tag, an entity or a surrogate pair', () => {
    // Stripped, this is 60 + 1 + 20 = 81 units, so the first 69 stay: 60 characters, the decoded &
    // and 8 more.
    const desc = `<p>${'字'.repeat(60)}&amp;${'字'.repeat(20)}</p>`;
    const card = postCard({ scene: 'session', ...post, desc }, parseHtmlString);
    expect(card?.description).toBe(`${'字'.repeat(60)}&${'字'.repeat(8)}`);
    // 68 letters, two units of emoji and the b make 71. A cut at 69 would keep half the emoji, so
    // it steps back to 68.
    const emoji = `${'a'.repeat(68)}😀b`;
    expect(cutCardText(emoji)).toBe('a'.repeat(68));
  });

  test.each([
    ['/pictures/p.png', `${Api.ROOT_URL}/pictures/p.png`],
    ['', Api.ZUV_DEFAULT_LOGO],
  ])('thumbnail %j', (logo, thumbnail) => {
    expect(postCard({ scene: 'session', ...post, logo }, parseHtmlString)?.thumbnail).toBe(thumbnail);
  });

  test('a share template replaces only its non-empty fields', () => {
    // The empty image and title leave the post's logo and the nickname title in place.
    const template = SysShareEntity.create({ image: '', title: '', describe: '官方简介' });
    expect(postCard({ scene: 'session', ...post, template }, parseHtmlString)).toMatchObject({
      title: '陈一鸣向你分享主题',
      description: '官方简介',
      thumbnail: post.logo,
    });
    const full = SysShareEntity.create({
      image: 'https://cdn.test/t.png',
      title: '<b>标题</b>',
      describe: 'x',
    });
    // A session title is passed on without stripping, so its tags survive.
    expect(postCard({ scene: 'session', ...post, template: full }, parseHtmlString)?.title).toBe(
      '<b>标题</b>',
    );
    // In a timeline card the stripped title fills both fields, so the template's describe, 'x', is
    // not used.
    expect(postCard({ scene: 'timeline', ...post, template: full }, parseHtmlString)).toMatchObject({
      title: '标题',
      description: '标题',
      thumbnail: 'https://cdn.test/t.png',
    });
  });

  test('a link that is no network address gives no card', () => {
    // Unlike a logo path, a relative link is not joined to the service root.
    expect(postCard({ scene: 'session', ...post, url: '/s/abc' }, parseHtmlString)).toBeNull();
  });
});

test("a web page card keeps the caller's texts and falls back to the logo", () => {
  // Here the description is cut but not stripped, 71 units becoming 69, and an image that is no
  // network address gives the default logo instead of being joined to the root.
  const card = webPageCard(
    {
      scene: 'session',
      url: URL,
      title: '<b>标题</b>',
      desc: 'd'.repeat(71),
      imageUrl: 'x.png',
    },
    parseHtmlString,
  );
  expect(card).toEqual({
    scene: 'session',
    url: URL,
    title: '<b>标题</b>',
    description: 'd'.repeat(69),
    thumbnail: Api.ZUV_DEFAULT_LOGO,
  });
  expect(
    webPageCard({ scene: 'timeline', url: 'nope', title: '', desc: '', imageUrl: '' }, parseHtmlString),
  ).toBeNull();
});
