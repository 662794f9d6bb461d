import { useEffect, useRef, useState } from 'react';
import { Image, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CollectListData } from '@/entity/collect_list_entity';
import { type WebPageState, type WebViewHandle, isLoadable, webViewComponent } from '@/platform/web_view';
import { HomeService } from '@/service/home_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';
import { BackTitleBar } from '../bars/back_title_bar';
import { ImageTapWidget } from '../media/image_tap';
import { MyAppBar } from '../bars/my_app_bar';

export interface WebViewPageProps {
  webUrl: string;
  webTitle: string;
  /** The post the link was found in; above 0 shows the favourite bar. */
  tid: number;
}

/** The favourite state of a page: set exactly for a record in force. */
export function isFavourite(record: CollectListData | null): boolean {
  return !!record && record.id !== null && record.id !== undefined && record.status === 1;
}

function readRecord(data: unknown): CollectListData | null {
  if (data === null || typeof data !== 'object') return null;
  return CollectListData.fromJson(data);
}

/** Any web page inside the app, with a title bar, a progress line and, for a post's link, favourites. */
export function WebViewPage({ webUrl, webTitle, tid }: WebViewPageProps) {
  const [WebView] = useState(webViewComponent);
  const insets = useSafeAreaInsets();
  const view = useRef<WebViewHandle>(null);
  const [home] = useState(() => new HomeService());
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [favourite, setFavourite] = useState(false);
  const [title, setTitle] = useState(webTitle);
  const record = useRef<CollectListData | null>(null);
  const shown = useRef(true);

  const lookUp = () => {
    home
      .webCollectFind(
        webUrl,
        (data) => {
          if (!shown.current) return;
          record.current = readRecord(data);
          setFavourite(isFavourite(record.current));
        },
        (message) => Logs.e(`收藏查询失败：${message ?? ''}`),
      )
      .catch((error: unknown) => Logs.e(error));
  };

  useEffect(() => {
    Logs.v(`打开连接:${webUrl}`);
    if (UserInfoService.isLogin()) lookUp();
    return () => {
      shown.current = false;
    };
    // Set up once, for the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onState = (state: WebPageState) => {
    Logs.v(`加载状态:${state.loading ? '加载中' : '完成'}`);
    setLoaded(!state.loading);
    if (state.title) {
      Logs.v(`网页标题:${state.title}`);
      setTitle((shownTitle) => shownTitle || state.title);
      setLoaded(true);
    }
  };

  const toggle = () => {
    const failed = (error: unknown) => {
      Logs.e(error);
      ToastUtil.showToast('操作失败，请重试');
    };
    const onFail = (message: string | null) => ToastUtil.showToast(message);
    if (favourite) {
      home
        .webCollectCancel(
          String(record.current?.id ?? ''),
          (message) => {
            setFavourite(false);
            ToastUtil.showToast(message);
          },
          onFail,
        )
        .catch(failed);
    } else {
      home
        .webCollectAdd(
          webTitle,
          webUrl,
          tid,
          (message) => {
            setFavourite(true);
            lookUp();
            ToastUtil.showToast(message);
          },
          onFail,
        )
        .catch(failed);
    }
  };

  const share = () => {
    Share.share({ message: webUrl, title }, { subject: 'subject', dialogTitle: title }).catch(
      (error: unknown) => Logs.e(error),
    );
  };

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
            onProgress={(value) => {
              Logs.v(`加载进度:${value}`);
              setProgress(value);
            }}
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
