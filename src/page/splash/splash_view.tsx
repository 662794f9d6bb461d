import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import { buildSettings } from '@/config/build_settings';
import type { AdEntity } from '@/entity/ad_entity';
import { RouteJumpEvent, routeJumpEventBus } from '@/event/route_jump_event';
import { SPLASH_BG_PATH, SPLASH_SLOGAN_PATH } from '@/service/service_help';
import { SpService } from '@/service/sp_service';
import { UserInfoService } from '@/service/user_info_service';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { HomeHeadStart } from '@/page/home/home_head_start';
import { bootSplash } from '@/platform/boot_splash';
import { startOutsideSdks } from '@/service/outside_sdks';
import { StringUtils, wholeNumber } from '@/utils/string_utils';

import { IMAGES } from '../../../assets/images';

/** The stored ad is read this long after the splash starts. */
export const AD_STEP_DELAY_MS = 10;
export const COUNTDOWN_TICK_MS = 1000;
/** How long after leaving the splash an ad's target opens, by the ad's jump type. */
export const WEB_TARGET_DELAY_MS = 500;
export const POST_TARGET_DELAY_MS = 10;
export const ROOM_TARGET_DELAY_MS = 1000;

/** The default splash art on the static asset host. */
export function splashPictures(): { background: string; slogan: string } {
  const origin = buildSettings().staticOrigin;
  return { background: `${origin}${SPLASH_BG_PATH}`, slogan: `${origin}${SPLASH_SLOGAN_PATH}` };
}

/** Opens the target of a tapped launch ad above the tab shell; a target that does not apply opens nothing. */
function openAdTarget(ad: AdEntity): void {
  switch (ad.jumpType) {
    case 0:
      setTimeout(() => NavigatorUtils.goWebView(ad.adName ?? '', ad.jumpInfo ?? ''), WEB_TARGET_DELAY_MS);
      break;
    case 1: {
      const id = wholeNumber(ad.jumpInfo);
      if (id !== null && UserInfoService.isLogin()) {
        setTimeout(() => NavigatorUtils.goSubjectDetail(id), POST_TARGET_DELAY_MS);
      }
      break;
    }
    case 2: {
      const id = wholeNumber(ad.jumpInfo);
      if (id !== null && id > 0) {
        const url = `zuvroute://chatLive?id=${ad.jumpInfo}`;
        setTimeout(() => routeJumpEventBus.fire(new RouteJumpEvent(url)), ROOM_TARGET_DELAY_MS);
      }
      break;
    }
  }
}

interface Timeline {
  /** Seconds left before the splash leaves; the number on the skip button. */
  count: number;
  /** The stored ad's countdown seconds. */
  adSeconds: number;
  ad: AdEntity | null;
}

/** The first screen of every start: the default splash for a second, or the stored launch ad. */
export function SplashView() {
  const insets = useSafeAreaInsets();
  DpUtils.init(insets);
  const [{ count, adSeconds, ad }, setTimeline] = useState<Timeline>({ count: 2, adSeconds: 0, ad: null });
  const timers = useRef<{
    countdown?: ReturnType<typeof setInterval>;
    leave?: ReturnType<typeof setTimeout>;
  }>({});

  const leave = () => {
    clearTimeout(timers.current.leave);
    NavigatorUtils.goOlvoMainPage();
  };

  useEffect(() => {
    const t = timers.current;
    const adStep = setTimeout(() => {
      const stored = SpService.getAdInfo();
      // An ad without a usable countdown is treated as one of 0 seconds: it never shows.
      const seconds = Math.max(0, stored?.downSec ?? 0);
      Logs.v(stored ? '5秒' : '2秒');
      let left = stored ? seconds + 1 : 1;
      setTimeline({ count: left, adSeconds: stored ? seconds : 0, ad: stored });
      t.countdown = setInterval(() => {
        if (left > 0) {
          left -= 1;
          setTimeline((now) => ({ ...now, count: left }));
        } else {
          clearInterval(t.countdown);
        }
      }, COUNTDOWN_TICK_MS);
      t.leave = setTimeout(leave, (stored ? seconds + 1 : 1) * COUNTDOWN_TICK_MS);
    }, AD_STEP_DELAY_MS);

    // Without stored consent they start when it is given.
    startOutsideSdks();
    // The home tab's first rows are asked for while the splash shows; the tab takes the answers.
    HomeHeadStart.start();
    // The browser page draws these pictures itself at its next start, before the app's code has loaded.
    bootSplash().remember(splashPictures(), new URL(Api.ROOT_URL).origin);

    return () => {
      Logs.v('引导页退出');
      bootSplash().hide();
      clearTimeout(adStep);
      clearInterval(t.countdown);
      clearTimeout(t.leave);
    };
  }, []);

  const onAdTap = () => {
    leave();
    if (ad) openAdTarget(ad);
  };

  // The page's own splash gives way once both pictures are drawn here (or cannot be).
  const drawn = useRef(0);
  const onPicture = () => {
    drawn.current += 1;
    if (drawn.current === 2) bootSplash().hide();
  };
  const fullSize = { width: '100%' as const, height: DpUtils.setHeight(1334) };
  const showAd = ad !== null && adSeconds > 0 && count < adSeconds;
  const pictures = splashPictures();
  return (
    <View style={styles.page}>
      {showAd ? (
        <View style={fullSize} testID="splash-ad">
          <Image
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            source={
              StringUtils.isNetUrl(ad.imgBg) ? { uri: ad.imgBg } : IMAGES['images/screen_ad_pic_new.png']
            }
          />
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="imagebutton"
            accessibilityLabel={ad.adName ?? '广告'}
            testID="splash-ad-tap"
            onPress={onAdTap}
          >
            <Image
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              source={
                StringUtils.isNetUrl(ad.imgFront) ? { uri: ad.imgFront } : IMAGES['images/start_bg_wzbg.png']
              }
            />
            <View
              style={[
                styles.skipRow,
                { top: insets.top + DpUtils.setWidth(32), right: DpUtils.setWidth(32) },
              ]}
            >
              <Pressable
                accessibilityRole="button"
                testID="splash-skip"
                onPress={leave}
                style={[
                  styles.skip,
                  {
                    marginLeft: DpUtils.setWidth(25),
                    paddingHorizontal: DpUtils.setWidth(30),
                    paddingVertical: DpUtils.setWidth(10),
                  },
                ]}
              >
                <Text style={[styles.skipText, { fontSize: DpUtils.setSp(28) }]}>{`${count} 跳过`}</Text>
              </Pressable>
            </View>
          </Pressable>
        </View>
      ) : (
        <View style={fullSize} testID="splash-default">
          <Image
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            source={{ uri: pictures.background }}
            onLoad={onPicture}
            onError={onPicture}
          />
          <Image
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            source={{ uri: pictures.slogan }}
            onLoad={onPicture}
            onError={onPicture}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  skipRow: { position: 'absolute', flexDirection: 'row' },
  skip: { backgroundColor: 'rgba(0, 0, 0, 0.333)', borderRadius: 100 },
  skipText: { color: '#FFFFFF' },
});
