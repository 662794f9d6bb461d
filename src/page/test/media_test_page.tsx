/*
 * Gathers the photo browser, the avatar crop and several animations on one page, so that a test
 * can set each off. The page creates every animation controller once, hands it to a widget as a
 * prop, and starts the animation from a button by calling a method on that controller. The two
 * gesture widgets wrap the whole page, while the others sit in its column. The crop result and the
 * chosen child value end up in notes that a test can read as text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/api/api';
import { SubjectPicture } from '@/entity/subject_list_entity';
import { imagePicker } from '@/platform/image_picker';
import { MyCommon } from '@/widgets/navigation/my_common';
import { CategroyChildAnimatedBuilder } from '@/widgets/animate/categroy_child_animated_builder';
import { ShareAnimatedBuilder } from '@/widgets/animate/share_animated_builder';
import { ShareTipsAnimatedBuilder } from '@/widgets/animate/share_tips_animated_builder';
import { LikeGestureHeaderWidget } from '@/widgets/animate/like_gesture_header_widget';
import { LikeGestureWidget } from '@/widgets/animate/like_gesture_widget';
import { RefreshController, ValueNotifierLoveData } from '@/widgets/animate/love_controller';
import { SpreadWidget } from '@/widgets/animate/spread_widget';

import { TestButton, TestNote, TestPage } from './test_harness';

/**
 * Builds a new list of three pictures on each call, every one with a full and a thumbnail address.
 */
const photos = () =>
  ['photo_a', 'photo_b', 'photo_c'].map((name) => {
    // The size query is already in `origin`, so the thumbnail flag is joined with `&`:
    // photo_a.png?w=750&h=1000 becomes photo_a.png?w=750&h=1000&thumb=1.
    const origin = `${Api.ROOT_URL}/pictures/${name}.png?w=750&h=1000`;
    return SubjectPicture.create({ url: `${origin}&thumb=1`, origin });
  });

/**
 * A page of the browser tests' build only: the photo browser, the crop page and the animations, whose
 * real callers live on screens of their own.
 */
export function MediaTestPage() {
  const [avatar, setAvatar] = useState('');
  const [child, setChild] = useState(0);
  // The initialiser function runs on the first render only, so the widgets and the button handlers
  // keep sharing one controller. A plain `new` in the body would give the widgets a different
  // object on every render.
  const [share] = useState(() => new RefreshController());
  const [tip] = useState(() => new RefreshController());
  const [love] = useState(() => new RefreshController());
  const [seat] = useState(() => new ValueNotifierLoveData());

  // Picks a file, then waits for the crop page to hand back its result. Cancelling the pick leaves
  // the note as it was, while a null or undefined crop result replaces it with 未上传.
  const crop = async () => {
    const file = await imagePicker().pickImage();
    if (!file) return;
    // Imported on demand, so the crop page's module is asked for only after a picture has been
    // picked.
    const { CropImageRoute } = await import('@/page/gesture_pages');
    setAvatar((await CropImageRoute.open(file)) ?? '未上传');
  };

  return (
    <LikeGestureWidget loveController={love}>
      <LikeGestureHeaderWidget refreshLoveData={seat}>
        <TestPage>
          <TestButton label="查看图片" onPress={() => MyCommon.showPhotoBrowser(photos(), 0)} />
          <TestButton label="裁剪头像" onPress={() => void crop()} />
          <TestNote testID="media-avatar">{avatar}</TestNote>
          <TestButton
            label="点赞"
            onPress={() => {
              share.onRefresh();
              tip.onRefresh();
            }}
          />
          <View style={styles.row}>
            <ShareAnimatedBuilder refreshController={share} />
            <ShareTipsAnimatedBuilder refreshController={tip} />
          </View>
          <TestButton
            label="送心"
            onPress={() => {
              // One press drives both wrappers: `love` belongs to the outer widget, and `seat`
              // tells the header widget to like at the fixed point 40, 420.
              love.onRefresh();
              seat.likeAt(40, 420);
            }}
          />
          <View style={styles.ripple}>
            <SpreadWidget radius={46} maxRadius={71} color="#E63D7F" duration={2500} />
            <View style={styles.avatar} />
          </View>
          <CategroyChildAnimatedBuilder value={child} onChange={setChild} />
          <TestNote testID="media-child">{`${child}`}</TestNote>
        </TestPage>
      </LikeGestureHeaderWidget>
    </LikeGestureWidget>
  );
}

/**
 * The avatar is positioned absolutely so that it lies over the ripple instead of taking a place
 * below it; its corner radius of 23 is half its width of 46, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8, gap: 12 },
  ripple: { height: 90, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  avatar: { position: 'absolute', width: 46, height: 46, borderRadius: 23, backgroundColor: '#00BBD3' },
});
