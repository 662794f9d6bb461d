import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { ChatRoomImage } from '@/entity/chat_room_user_list_entity';
import type { SubjectPicture } from '@/entity/subject_list_entity';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyPptTabTitle } from '@/widgets/tabs/my_ppt_tab_title';
import { Pager } from '@/widgets/tabs/pager/pager';
import { TabController } from '@/widgets/tabs/tab_controller';

import { IMAGES } from '../../../assets/images';
import { type ValueNotifierPptData, pptIndexOf } from './chat_ppt_rules';

/** How long the slides panel takes to open or close. */
export const PPT_ANIMATION_MS = 200;
/** The slide-number row above the slides, in design pixels: the slot is this much higher than a slide. */
export const PPT_HEADER_HEIGHT = 106;
/** Width of one slide in design pixels. */
export const PPT_PAGE_WIDTH = 700;
export const PPT_FALLBACK = 'images/poster_default.png';

/** One page item per slide, and the one-picture list the photo browser gets for it. */
export function pptPages(images: readonly ChatRoomImage[]): {
  items: { bg: string | null }[];
  photos: SubjectPicture[];
} {
  return {
    items: images.map((image) => ({ bg: image.imgUrl })),
    photos: images.map((image) => ({ url: '', origin: image.imgUrl })),
  };
}

/** A slide fills the width of its box: a wider picture is contained, a taller one covers and is cut. */
export function slideFit(picture: { width: number; height: number }, box: { width: number; height: number }) {
  if (picture.width <= 0 || picture.height <= 0) return 'cover';
  return picture.width / picture.height >= box.width / box.height ? 'contain' : 'cover';
}

export interface ChatPptWidgetProps {
  pptImages: readonly ChatRoomImage[];
  /** The room's slide notifier; the panel jumps to each slide it announces. */
  refreshPptData?: ValueNotifierPptData | null;
  onSelect(index: number): void;
  onClose(): void;
  /** Whether the user may switch slides. */
  isHost: boolean;
  /** Height of a slide in design pixels. */
  pptHeight: number;
  /** The slide shown first; read once, when the panel is made. */
  pptIndex: number;
}

/**
 * The slides panel: the slide-number row with its close arrow, and the slides one at a time. The panel
 * keeps its own current slide, moved by the notifier, by its own row and by swipes.
 */
export function ChatPptWidget({
  pptImages,
  refreshPptData,
  onSelect,
  onClose,
  isHost,
  pptHeight,
  pptIndex,
}: ChatPptWidgetProps) {
  const [current, setCurrent] = useState(pptIndex);
  // Read by the pager's listener and the zero-delay move, which outlive the render they were made in.
  const shown = useRef(pptIndex);
  const moveTo = (index: number) => {
    shown.current = index;
    setCurrent(index);
  };
  const count = pptImages.length;
  const [pager, setPager] = useState(() => ({ count, controller: new TabController(count, current) }));
  if (pager.count !== count) setPager({ count, controller: new TabController(count, current) });
  const { controller } = pager;

  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });

  useEffect(() => {
    if (!refreshPptData) return;
    return refreshPptData.addListener(() => {
      const index = pptIndexOf(refreshPptData.value);
      shown.current = index;
      setCurrent(index);
    });
  }, [refreshPptData]);

  // A swipe the user ends on another page; the moves the panel makes itself land where it already is.
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.indexIsChanging || controller.index === shown.current) return;
        Logs.v('监听到切换');
        shown.current = controller.index;
        setCurrent(controller.index);
        select.current(controller.index);
      }),
    [controller],
  );

  // After every build, the pager goes to the panel's slide without animation, unless it is on its way.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (controller.index !== shown.current) controller.jumpTo(shown.current);
    }, 0);
    return () => clearTimeout(timer);
  });

  const { items, photos } = pptPages(pptImages);
  const onPill = (index: number) => {
    if (!isHost || index === current) return;
    moveTo(index);
    controller.animateTo(index);
    onSelect(index);
  };
  const w = DpUtils.setWidth;
  return (
    <View style={styles.panel} testID="ppt-panel">
      <View style={{ width: w(750), paddingLeft: w(25) }}>
        {count > 0 && (
          <MyPptTabTitle
            items={pptImages}
            currentIndex={current}
            onSelect={onPill}
            onArrowTap={onClose}
            enabled={isHost}
          />
        )}
      </View>
      <View style={[styles.body, { height: w(pptHeight) }]}>
        <Pager
          controller={controller}
          eager
          scrollEnabled={isHost}
          testID="ppt-pager"
          pages={items.map((item, index) => (
            <SlidePage
              key={index}
              uri={item.bg}
              index={index}
              height={pptHeight}
              onTap={() => MyCommon.showPhotoBrowser([photos[index]], 0)}
            />
          ))}
        />
      </View>
    </View>
  );
}

function SlidePage({
  uri,
  index,
  height,
  onTap,
}: {
  uri: string | null;
  index: number;
  height: number;
  onTap(): void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [fit, setFit] = useState<ImageContentFit>('cover');
  const box = { width: DpUtils.setWidth(PPT_PAGE_WIDTH), height: DpUtils.setWidth(height) };
  const web = !!uri && failed !== uri;
  return (
    <View style={styles.page}>
      <ImageTapWidget
        onTap={onTap}
        noDebounce
        accessibilityLabel={`第${index + 1}页`}
        style={[box, styles.slide, { borderRadius: DpUtils.setWidth(10) }]}
        testID={`ppt-slide-${index}`}
      >
        <Image
          source={web ? { uri } : IMAGES[PPT_FALLBACK]}
          contentFit={web ? fit : 'cover'}
          cachePolicy="disk"
          // A handful of slides, all shown by a swipe: loaded at once, not when they come into view.
          loading="eager"
          onLoad={(e) => setFit(slideFit(e.source, box))}
          onError={() => setFailed(uri)}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          testID={web ? undefined : `ppt-slide-${index}-fallback`}
        />
      </ImageTapWidget>
    </View>
  );
}

/**
 * The slides slot of the room page: a slide and the number row high when open, nothing when closed, and
 * revealed from its bottom edge over 200 ms whenever `open` flips.
 */
export function ChatPptSlot({
  open,
  pptHeight,
  children,
}: {
  open: boolean;
  pptHeight: number;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: PPT_ANIMATION_MS,
      // Height cannot run on the native driver.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [open, progress]);
  const full = DpUtils.setWidth(pptHeight + PPT_HEADER_HEIGHT);
  return (
    <Animated.View
      style={[styles.slot, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, full] }) }]}
      testID="ppt-slot"
    >
      <View style={[styles.slotInner, { height: full }]}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  body: { alignSelf: 'stretch' },
  page: { flex: 1, alignItems: 'center' },
  slide: { overflow: 'hidden' },
  slot: {
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.06)',
  },
  slotInner: { width: '100%' },
});
