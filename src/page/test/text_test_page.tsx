/*
 * Shows the app's text elements in separate sections: list lines, post bodies, the editor with its
 * emoji keyboard, search highlights and a body full of markup that must stay inert. The sections
 * share no state, and each has its own testID. Only the posts come from the server through a
 * request of their own; the other texts are fixed here. The editor section also prints its raw
 * text and selection, so that a test can compare what is drawn with what is stored.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { SearchResultUser } from '@/entity/search_result_entity';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { SpecialTextField } from '@/widgets/text/extend_textfield/special_text_field';
import { useSpecialTextEditor } from '@/widgets/text/extend_textfield/use_special_text_editor';
import { HighLightKeyView } from '@/widgets/text/high_light_key_view';
import { HtmlTextWidget } from '@/widgets/text/html_text_widget';
import { EmojiWidget } from '@/widgets/media/message/emoji_widget';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';
import { SearchUserItemWidget } from '@/widgets/lists/search_user_item_widget';

/** Seeded posts whose bodies show a link, a coloured text, pictures and named emoji. */
const POSTS = [1, 50];

/** A body that tries every way of running code or injecting markup. */
export const HOSTILE_BODY = [
  '<p>恶意内容测试</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2">',
  '<iframe src="javascript:window.__pwned = 3"></iframe>',
  '<a href="javascript:window.__pwned = 4">脚本链接</a>',
  '<a href="data:text/html,&lt;script&gt;window.__pwned = 5&lt;/script&gt;">数据链接</a>',
  '<p style="position:fixed;inset:0;background:red" onclick="window.__pwned = 6">带样式的段落</p>',
  '<p>&amp;lt;script&amp;gt;window.__pwned = 7&amp;lt;/script&amp;gt;</p>',
].join('');

/**
 * Between them the lines cover a nickname tag, a topic between hash signs, emoji in square
 * brackets by name and by number, a link, and a text long enough to test the limit of three lines.
 * Each text is also its React key, so no two may be equal.
 */
const LIST_TEXTS = [
  '<blue-nickname>林晓雨</blue-nickname> 评论了你：说得太对了[强壮]',
  '#餐饮连锁# 做了二十年餐饮，分享三条开店心得：选址比装修重要十倍，先算清楚人流和租金占比；前三个月不要急着扩张，把单店模型跑通；店长是门店的灵魂[抱拳]',
  '活动详情见<a href="https://example.org/summit">2027 Tovira年度峰会报名</a>，名额有限[/128512]',
];

/**
 * The testID sits on the outer view, so a test can limit its search to one section.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Fetches one post and shows a waiting text, an error or the body. The request runs again when the
 * id changes.
 */
function SeededPost({ id }: { id: number }) {
  const [detail, setDetail] = useState<SubjectDetailEntity>();
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    // An empty message is replaced through `||`, because an empty `failure` would count as no
    // failure and leave the waiting text on the page.
    void new SubjectService().subjectDetail({ id }, setDetail, {
      onFail: (msg) => setFailure(msg || '加载失败'),
    });
  }, [id]);
  // The failure is checked first, since after a failed first request `detail` is still undefined
  // too and would show the waiting text.
  if (failure) return <Text>{failure}</Text>;
  if (!detail) return <Text>加载中</Text>;
  // May be missing. The category name is then passed on as undefined, and the id below becomes 0,
  // because `Number(undefined)` is NaN and `NaN || 0` gives 0; a value of '12' gives 12.
  const category = detail.themeClass;
  return (
    <View testID={`post-${id}`}>
      <HtmlTextWidget
        mTextContent={StringUtils.setHtmlCateStr(detail.content ?? '', category?.name)}
        isDetail
        tid={detail.id ?? 0}
        fontHeight={1.67}
        fontSize={34}
        cateId={Number(category?.value) || 0}
      />
    </View>
  );
}

/** A seeded member as the member search finds them. */
function seededMember(): SearchResultUser {
  // The pictures are taken from the API's own origin, so they follow the server that the build is
  // set to.
  const origin = buildSettings().apiOrigin;
  // The keyword 餐饮 that the page passes along occurs in the title and in the introduction but not
  // in the nickname or the city, so one item shows fields with and without a match.
  return SearchResultUser.create({
    id: 1001,
    uid: 1001,
    avatar: `${origin}/pictures/avatar_1001.png`,
    nickname: '王建国',
    title: '上海建国餐饮管理 董事长',
    city: '上海',
    info: '做了二十年餐饮，旗下三个连锁品牌，门店 120 家，欢迎餐饮同行交流。',
    idenIcon: `${origin}/pictures/badge_gold.png`,
  });
}

/**
 * The input field and the emoji keyboard work on the same editor object, so an emoji tapped below
 * goes into the text above.
 */
function EditorSection() {
  const editor = useSpecialTextEditor('#经验分享# 找[@林晓雨:2]聊聊');
  // Counts taps on the emoji keyboard only; typing in the field does not change it.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="编辑器与表情键盘" testID="kit-editor">
      <View style={styles.row}>
        <SpecialTextField
          editor={editor}
          testID="kit-editor-input"
          placeholder="说点什么"
          style={{ fontSize: DpUtils.setSp(32), lineHeight: DpUtils.setSp(32) * 1.5, minHeight: 60 }}
        />
        <Text testID="kit-editor-text" style={styles.raw}>
          {editor.text}
        </Text>
        <Text
          style={styles.raw}
        >{`选择 ${editor.selection.start}-${editor.selection.end}，点按 ${taps}`}</Text>
      </View>
      <EmojiWidget
        onTap={(codePoint) => {
          // The updater form counts every tap, even when several arrive before the next render.
          setTaps((n) => n + 1);
          editor.onEmoji(codePoint);
        }}
      />
    </Section>
  );
}

/** The text elements of the kit on one page, for the browser tests of the test build. */
export function TextTestPage() {
  const insets = useSafeAreaInsets();
  // The last section uses the same widget, line height and font size as the seeded posts, so its
  // markup takes the route of a real post body; it only has 0 for the post id and no category.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: 40 }}>
      <Section title="列表文字" testID="kit-list">
        {LIST_TEXTS.map((text) => (
          <View key={text} style={styles.row}>
            <RegTextWidget mTextContent={text} setMaxLines={3} cateId={1} />
          </View>
        ))}
      </Section>
      <Section title="帖子正文" testID="kit-posts">
        {POSTS.map((id) => (
          <SeededPost key={id} id={id} />
        ))}
      </Section>
      <EditorSection />
      <Section title="关键词高亮" testID="kit-search">
        <View style={styles.row}>
          <HighLightKeyView text="餐饮连锁与餐饮供应链" keyword="餐饮" maxLines={1} />
        </View>
        <View style={styles.row}>
          <SearchUserItemWidget data={seededMember()} keyword="餐饮" onChanged={() => {}} />
        </View>
      </Section>
      <Section title="恶意正文" testID="kit-hostile">
        <HtmlTextWidget mTextContent={HOSTILE_BODY} isDetail tid={0} fontHeight={1.67} fontSize={34} />
      </Section>
    </ScrollView>
  );
}

/**
 * Titles and rows use the same side padding, setWidth(30), which keeps their left edges in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: { borderBottomWidth: 8, borderBottomColor: ColorUtil.greyBgColorF5, paddingVertical: 10 },
  title: {
    fontSize: 13,
    color: ColorUtil.greyTextColor99,
    paddingHorizontal: DpUtils.setWidth(30),
    paddingBottom: 6,
  },
  row: { paddingHorizontal: DpUtils.setWidth(30), paddingVertical: DpUtils.setWidth(12) },
  raw: { fontSize: 12, color: ColorUtil.greyTextColor99, marginTop: 4 },
});
