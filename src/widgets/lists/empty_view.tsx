import { Asset } from 'expo-asset';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { inBrowser } from '@/platform/persona';
import { useNotNet } from '@/model/offline_model';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ButtonWidget } from '../bars/button_widget';
import { LoadingDialog } from '../dialog/loading_dialog';

/** A list screen's loading status: 0 while its first request runs, 1 once it has ended either way. */
export type ListStatus = 0 | 1;

export type EmptyChoice = 'offline' | 'none' | 'loading' | 'group' | 'empty';

/** True when the list is there and holds at least one item. */
export function hadData(list: readonly unknown[] | null | undefined): boolean {
  return !!list && list.length > 0;
}

/** What an empty list shows; `last` stays when no rule applies (nothing before the first choice). */
export function chooseEmptyView(
  {
    notNet,
    list,
    status,
    hideLoading,
    isGroup,
  }: {
    notNet: boolean;
    list: readonly unknown[] | null | undefined;
    status: ListStatus;
    hideLoading: boolean;
    isGroup: boolean;
  },
  last: EmptyChoice | null,
): EmptyChoice | null {
  if (notNet && !hadData(list)) return 'offline';
  if (status === 0) return hideLoading ? 'none' : 'loading';
  if (!hadData(list)) return isGroup ? 'group' : 'empty';
  return last;
}

interface Picture {
  name: string;
  width: number;
  height: number;
  gap: number;
  text: string;
  color: string;
}

const PICTURES: Record<'empty' | 'group' | 'offline', Picture> = {
  empty: {
    name: 'images/no_data_icon.png',
    width: 250,
    height: 250,
    gap: 20,
    text: '还没有内容哦~',
    color: ColorUtil.greyColor,
  },
  group: {
    name: 'images/no_group_icon.png',
    width: 446,
    height: 290,
    gap: 60,
    text: '您还没有加入微信群，请联系客服',
    color: ColorUtil.greyTextColor99,
  },
  offline: {
    name: 'images/no_wifi_icon.png',
    width: 250,
    height: 250,
    gap: 20,
    text: '断网了哦，请检查网络状态',
    color: ColorUtil.greyColor,
  },
};

function PictureView({ picture, children }: { picture: Picture; children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image
        source={IMAGES[picture.name]}
        resizeMode="cover"
        style={{ width: DpUtils.setWidth(picture.width), height: DpUtils.setWidth(picture.height) }}
      />
      <Text
        style={{
          marginTop: DpUtils.setHeight(picture.gap),
          color: picture.color,
          fontSize: DpUtils.setSp(28),
        }}
      >
        {picture.text}
      </Text>
      {children}
    </View>
  );
}

let offlinePictureFetched = false;

/**
 * The browser build fetches pictures from its server, which it cannot reach once the network is gone:
 * the offline picture is fetched while it still can.
 */
function prefetchOfflinePicture(): void {
  if (offlinePictureFetched || !inBrowser) return;
  offlinePictureFetched = true;
  Image.prefetch(Asset.fromModule(IMAGES[PICTURES.offline.name] as number).uri).catch(() => {});
}

/**
 * What a list screen shows in place of a list without items: the loading card while its first request
 * runs, then the empty view (or the group variant, whose button calls `onTap`); offline, the offline view.
 */
export function EmptyView({
  onTap,
  list,
  status,
  hideLoading = false,
  isGroup = false,
}: {
  onTap?: () => void;
  list: readonly unknown[] | null | undefined;
  status: ListStatus;
  hideLoading?: boolean;
  isGroup?: boolean;
}) {
  const notNet = useNotNet();
  useEffect(prefetchOfflinePicture, []);
  const [firstTap] = useState(() => onTap);
  const [last, setLast] = useState<EmptyChoice | null>(null);
  const choice = chooseEmptyView({ notNet, list, status, hideLoading, isGroup }, last);
  if (choice !== last) setLast(choice);
  switch (choice) {
    case 'offline':
    case 'empty':
      return <PictureView picture={PICTURES[choice]} />;
    case 'group':
      return (
        <PictureView picture={PICTURES.group}>
          <View style={{ marginTop: DpUtils.setWidth(68) }}>
            <ButtonWidget
              title="联系客服"
              onTaps={firstTap}
              width={280}
              fontWeight="400"
              padding={{ left: 50, right: 50, top: 20, bottom: 20 }}
            />
          </View>
        </PictureView>
      );
    case 'loading':
      return <LoadingDialog />;
    default:
      return <View style={styles.fill} />;
  }
}
EmptyView.hadData = hadData;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
