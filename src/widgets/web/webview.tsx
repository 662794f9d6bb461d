import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type WebViewHandle, isLoadable, webViewComponent } from '@/platform/web_view';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { BackTitleBar } from '../bars/back_title_bar';
import { ImageTapWidget } from '../media/image_tap';
import { MyAppBar } from '../bars/my_app_bar';

import { useWebViewPage } from './use_web_view_page';

export interface WebViewPageProps {
  webUrl: string;
  webTitle: string;
  /** The post the link was found in; above 0 shows the favourite bar. */
  tid: number;
}

/** Any web page inside the app, with a title bar, a progress line and, for a post's link, favourites. */
export function WebViewPage({ webUrl, webTitle, tid }: WebViewPageProps) {
  const [WebView] = useState(webViewComponent);
  const insets = useSafeAreaInsets();
  const view = useRef<WebViewHandle>(null);
  const { progress, loaded, favourite, title, onState, onProgress, toggle, share } = useWebViewPage(
    webUrl,
    webTitle,
    tid,
  );

  const icon = (name: string) => (
    <Image
      source={IMAGES[name]}
      resizeMode="contain"
      style={{ width: DpUtils.setWidth(46), height: DpUtils.setWidth(46) }}
    />
  );

  return (
    <View
      style={[
        styles.page,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <View style={{ paddingTop: insets.top }}>
        <MyAppBar>
          <BackTitleBar title={title} fontSize={36} top={0} />
        </MyAppBar>
      </View>
      <View style={{ height: DpUtils.setWidth(4) }}>
        <View
          testID="web-progress"
          style={{
            height: '100%',
            width: `${(progress >= 1 ? 0 : progress) * 100}%`,
            backgroundColor: ColorUtil.blueLightColor,
          }}
        />
      </View>
      <View style={styles.body}>
        {isLoadable(webUrl) && (
          <WebView
            ref={view}
            testID="web-page-view"
            url={webUrl}
            // A page of any site: it is never offered the app's channel.
            bridgeOrigins={[]}
            onStateChange={onState}
            onProgress={onProgress}
          />
        )}
      </View>
      {tid > 0 && (
        <View style={[styles.tools, { borderTopWidth: DpUtils.setWidth(1), height: DpUtils.setWidth(100) }]}>
          <ImageTapWidget
            showAnimation
            accessibilityLabel={loaded ? '刷新' : '停止'}
            onTap={() => (loaded ? view.current?.reload() : view.current?.stop())}
            style={styles.tool}
          >
            {icon(loaded ? 'images/index_link_refresh_icon_current.png' : 'images/index_link_close_icon.png')}
          </ImageTapWidget>
          <ImageTapWidget
            showAnimation
            accessibilityLabel={favourite ? '取消收藏' : '收藏'}
            onTap={toggle}
            style={styles.tool}
          >
            {icon(
              favourite
                ? 'images/index_link_collect_icon_current.png'
                : 'images/index_link_collect_icon_default.png',
            )}
          </ImageTapWidget>
          <ImageTapWidget showAnimation accessibilityLabel="分享" onTap={share} style={styles.tool}>
            {icon('images/index_link_share_icon_current.png')}
          </ImageTapWidget>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopColor: ColorUtil.dividerColorE8,
  },
  tool: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
