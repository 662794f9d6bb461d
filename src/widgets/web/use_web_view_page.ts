import { useEffect, useRef, useState } from 'react';
import { Share } from 'react-native';

import { CollectListData } from '@/entity/collect_list_entity';
import { useMounted } from '@/model/server_call';
import type { WebPageState } from '@/platform/web_view';
import { HomeService } from '@/service/home_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';

const home = new HomeService();

/** The favourite state of a page: set exactly for a record in force. */
export function isFavourite(record: CollectListData | null): boolean {
  return !!record && record.id !== null && record.id !== undefined && record.status === 1;
}

function readRecord(data: unknown): CollectListData | null {
  if (data === null || typeof data !== 'object') return null;
  return CollectListData.fromJson(data);
}

/** A web page's title, progress, loaded flag and favourite, and what its bar's buttons do. */
export function useWebViewPage(webUrl: string, webTitle: string, tid: number) {
  const live = useMounted();
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [favourite, setFavourite] = useState(false);
  const [title, setTitle] = useState(webTitle);
  // Read by the cancel only: the record the last lookup found, kept by its id.
  const record = useRef<CollectListData | null>(null);

  const lookUp = () => {
    home
      .webCollectFind(
        webUrl,
        (data) => {
          if (!live.current) return;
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

  const onProgress = (value: number) => {
    Logs.v(`加载进度:${value}`);
    setProgress(value);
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

  return { progress, loaded, favourite, title, onState, onProgress, toggle, share };
}
