/*
 * Turns a list of parsed comment spans into React Native elements, choosing the element by each
 * span's `kind`; pictures, alone or as a link's icon, share one component.
 */
import { Image, Text, type TextStyle } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';
import type { CommentSpan, PictureSpan } from '@/utils/string_utils';

import { IMAGES } from '../../../assets/images';

/**
 * Height goes through `setWidth` as well, so both sides use the same scaling function.
 */
function Picture({ span }: { span: PictureSpan }) {
  return (
    <Image
      source={IMAGES[span.asset]}
      style={{ width: DpUtils.setWidth(span.width), height: DpUtils.setWidth(span.height) }}
    />
  );
}

/** Comment spans (text, emoji pictures, tappable links) as the children of one paragraph. */
export function CommentSpans({ spans }: { spans: readonly CommentSpan[] }) {
  return spans.map((span, i) => {
    // There is no default branch: a new span kind needs its own case, or it yields undefined and
    // shows nothing.
    switch (span.kind) {
      case 'text':
        return (
          <Text key={i} style={{ color: span.color, fontSize: span.fontSize }}>
            {span.text}
          </Text>
        );
      case 'picture':
        return <Picture key={i} span={span} />;
      case 'link':
        // The press handler sits on the outer text, which wraps both icon and title.
        return (
          <Text key={i} accessibilityRole="link" onPress={span.onTap}>
            <Picture span={span.icon} />
            <Text style={{ color: span.title.color, fontSize: span.title.fontSize } as TextStyle}>
              {span.title.text}
            </Text>
          </Text>
        );
    }
  });
}
