/*
 * Checks seeded data through the HTTP routes, with user 1 as the default caller and `as` switching
 * to another user for one request.
 */
import { ORIGIN, testClient } from './test_client';

describe('seeded cases', () => {
  const client = testClient(1);

  test('the guide video and the invitation tip are switches with full addresses', async () => {
    const list = (await client.get('/sys/list')).data as Record<string, { sys_value: string }>;
    // `sys_value` is text even when it holds an object, so the video switch is parsed before
    // comparing, while the tip is a bare address.
    expect(JSON.parse(list.video_config.sys_value)).toEqual({
      url: `${ORIGIN}/assets/guide_video.mp4`,
      image: `${ORIGIN}/assets/images/guide_video.png`,
    });
    const tip = list.invite_view_tip.sys_value;
    expect(tip).toBe(`${ORIGIN}/assets/invite_tip.html`);
    const page = await client.app.request(tip);
    expect(await page.text()).toContain('邀请说明');
  });

  test.each(['/user/b-detail', '/user/ingot-list'])(
    '%s of user 2 answers code as the text "0"; of user 1 as the number',
    async (path) => {
      const second = await client.get(path, { page: 1, limit: 15 }, { as: 2 });
      expect(second).toMatchObject({ code: '0', data: { current_page: 1 } });
      expect((await client.get(path, { page: 1, limit: 15 })).code).toBe(0);
    },
  );
});
