import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { SubjectPicture } from '@/entity/subject_list_entity';
import { systemClock } from '@/utils/clock';
import { ColorUtil, HexColor, argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { EmojiUtil } from '@/utils/emoji_util';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import type { BodyElement, BodyNode } from '@/utils/post_body_html';
import { BLOCK_TAGS, type BodyTag } from '@/utils/post_body_tags';

import { IMAGES } from '../../../assets/images';
import { TapGuard } from '../media/image_tap';
import { goNeedLogin } from '../dialog/login_gate';
import { useHtmlText } from './html_text_loader';

export interface HtmlTextWidgetProps {
  mTextContent: string;
  /** The body fills the post detail page: it keeps a margin left and right. */
  isDetail: boolean;
  /** The post handed to the web view that a link opens. */
  tid: number;
  /** A factor of the font size. */
  fontHeight: number;
  /** A design font size. */
  fontSize: number;
  /** The category that the category tag opens; it takes taps only when above 0. */
  cateId?: number;
}

/** What the renderers of one build share. */
interface Body {
  size: number;
  spanSize: number;
  designSize: number;
  fontHeight: number;
  cateId: number | undefined;
  tid: number;
  /** The tag's and the links' taps, each debounced as a tap wrapper is. */
  tap: (action: () => void) => () => void;
}

const LINK_ICON = 'images/details_icon_url.png';

function firstText(element: BodyElement): string {
  const first = element.children[0];
  return first?.type === 'text' ? first.text : '';
}

function fontColour(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  try {
    return argbColor(new HexColor(color).value);
  } catch {
    return undefined;
  }
}

/** A picture of the body: as wide as the body, as high as its proportions ask, tapped into the browser. */
function BodyPicture({ src }: { src: string }) {
  const [ratio, setRatio] = useState<number>();
  const open = () => {
    Logs.v(src);
    MyCommon.showPhotoBrowser([SubjectPicture.create({ url: src, origin: src })], 0);
  };
  return (
    <Pressable onPress={open} accessibilityRole="imagebutton" accessibilityLabel="图片">
      <Image
        source={{ uri: src }}
        resizeMode="cover"
        onLoad={({ nativeEvent }) => {
          const { width, height } = nativeEvent.source;
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        onError={({ nativeEvent }) => Logs.e(`图片加载失败 ${src} ${String(nativeEvent.error)}`)}
        style={{ width: '100%', aspectRatio: ratio ?? 4 / 3, maxHeight: DpUtils.setWidth(30000) }}
      />
    </Pressable>
  );
}

function inline(node: BodyNode, body: Body, key: number): ReactNode {
  if (node.type === 'text') return node.text;
  const children = () => node.children.map((child, i) => inline(child, body, i));
  const style = INLINE_STYLES[node.name];
  if (style) {
    return (
      <Text key={key} style={style}>
        {children()}
      </Text>
    );
  }
  switch (node.name) {
    case 'br':
      return '\n';
    case 'font':
      return (
        <Text
          key={key}
          style={{
            color: fontColour(node.attrs.color),
            fontSize: body.spanSize,
            lineHeight: body.spanSize * body.fontHeight,
          }}
        >
          {children()}
        </Text>
      );
    case 'zuv-expression': {
      const asset = EmojiUtil.emojiWx.get(firstText(node));
      const source = asset === undefined ? undefined : IMAGES[asset];
      if (!source) return null;
      return (
        <Image
          key={key}
          source={source}
          accessibilityLabel={firstText(node)}
          style={{ width: body.designSize, height: body.designSize, marginVertical: 1 }}
        />
      );
    }
    case 'zuv-project': {
      const name = firstText(node);
      if (!name) return null;
      const { cateId } = body;
      const onPress = () => {
        if (cateId === undefined || cateId <= 0) return;
        Logs.v(`id是:${cateId}`);
        goNeedLogin(() => NavigatorUtils.goSubjectList(cateId, name));
      };
      return (
        <Text
          key={key}
          onPress={body.tap(onPress)}
          accessibilityRole="link"
          style={{ color: ColorUtil.blueColor, fontSize: body.size, letterSpacing: 0.4 }}
        >
          {`#${name}`}
        </Text>
      );
    }
    case 'a': {
      const href = node.attrs.href ?? '';
      const title = firstText(node) || href;
      return (
        <Text
          key={key}
          accessibilityRole="link"
          onPress={body.tap(() => MyCommon.goWebView(title, href, { collectTid: body.tid }))}
          style={{
            color: ColorUtil.blueColor,
            fontSize: body.size,
            lineHeight: body.size * (body.fontHeight - 0.1),
          }}
        >
          <Image
            source={IMAGES[LINK_ICON]}
            style={{
              width: body.designSize,
              height: body.designSize,
              marginHorizontal: 6,
              marginVertical: DpUtils.setWidth(10),
            }}
          />
          {children()}
        </Text>
      );
    }
    case 'img':
      return <BodyPicture key={key} src={node.attrs.src ?? ''} />;
    default:
      // A block inside running text keeps its own lines.
      return BLOCK_TAGS.has(node.name) ? (
        <Text key={key}>
          {'\n'}
          {children()}
          {'\n'}
        </Text>
      ) : (
        <Text key={key}>{children()}</Text>
      );
  }
}

function isBlock(node: BodyNode): node is BodyElement {
  return node.type === 'element' && BLOCK_TAGS.has(node.name);
}

/** Runs of inline content become one text each; blocks stand between them. */
function blocks(nodes: readonly BodyNode[], body: Body, text: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: BodyNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    out.push(
      <Text key={out.length} style={text}>
        {run.map((node, i) => inline(node, body, i))}
      </Text>,
    );
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(block(node, body, text, out.length));
  }
  flush();
  return out;
}

function block(node: BodyElement, body: Body, text: TextStyle, key: number): ReactNode {
  const inner = (style: TextStyle = text) => blocks(node.children, body, style);
  const style = BLOCK_STYLES[node.name];
  if (style) {
    return (
      <View key={key} style={style}>
        {inner()}
      </View>
    );
  }
  switch (node.name) {
    case 'img':
      return <BodyPicture key={key} src={node.attrs.src ?? ''} />;
    case 'p':
      return (
        <View key={key} style={{ marginVertical: DpUtils.setWidth(3) }}>
          {inner()}
        </View>
      );
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return <View key={key}>{inner({ ...text, fontWeight: 'bold' })}</View>;
    default:
      return <View key={key}>{inner()}</View>;
  }
}

/**
 * A post body (the service's HTML) drawn as the app's own views: paragraphs, headings, tables, coloured
 * text, named emoji pictures, the category tag, links with their icon and pictures that open the photo
 * browser. Only the elements and attributes of `parsePostBody` reach the screen; nothing is injected.
 */
export function HtmlTextWidget(props: HtmlTextWidgetProps) {
  const { mTextContent, tid, fontHeight, fontSize } = props;
  // The parser comes with the first body shown; until then the body's place stays empty.
  const html = useHtmlText();
  // The detail flag and the category are the ones of the first build.
  const [kept] = useState(() => ({ isDetail: props.isDetail, cateId: props.cateId }));
  // One guard for each tappable element, by its place in the body.
  const [guards] = useState(() => new Map<number, TapGuard>());
  let tappable = 0;
  const size = DpUtils.setSp(fontSize);
  const body: Body = {
    size,
    spanSize: DpUtils.setSpSpan(fontSize),
    designSize: DpUtils.setWidth(fontSize),
    fontHeight,
    cateId: kept.cateId,
    tid,
    tap: (action) => {
      const place = tappable++;
      return () => {
        let guard = guards.get(place);
        if (!guard) guards.set(place, (guard = new TapGuard()));
        if (guard.accept(systemClock())) action();
      };
    },
  };
  const text: TextStyle = {
    color: ColorUtil.blackColor1A,
    fontSize: size,
    lineHeight: size * fontHeight,
    letterSpacing: 0.4,
  };
  return (
    <View style={{ paddingHorizontal: kept.isDetail ? DpUtils.setWidth(30) : 0 }}>
      {html && blocks(html.parsePostBody(mTextContent ?? ''), body, text)}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  serif: { fontFamily: 'serif' },
  table: { backgroundColor: argbColor(0x50eeeeee) },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: argbColor(0xff9e9e9e) },
  cell: { flex: 1, padding: 6 },
  head: { flex: 1, padding: 6, backgroundColor: argbColor(0xff9e9e9e) },
});

/** Inline elements that only style their content. */
const INLINE_STYLES: Partial<Record<BodyTag, TextStyle>> = {
  b: styles.bold,
  strong: styles.bold,
  i: styles.italic,
  em: styles.italic,
  var: styles.serif,
};

/** Table parts: boxes of their own. */
const BLOCK_STYLES: Partial<Record<BodyTag, ViewStyle>> = {
  table: styles.table,
  tr: styles.row,
  th: styles.head,
  td: styles.cell,
};
