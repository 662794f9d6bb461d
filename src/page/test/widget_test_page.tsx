import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetEvent, netEventBus } from '@/event/net_event';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { TextController } from '@/widgets/app_bar_search';
import { ButtonGreyWidget } from '@/widgets/button_grey_widget';
import { ButtonStatueWidget } from '@/widgets/button_statue_widget';
import { ButtonWidget } from '@/widgets/button_widget';
import { RoundCheckBox, SquareCheckBox } from '@/widgets/check_box';
import { EmptyView, type ListStatus } from '@/widgets/empty_view';
import { ImageFiveTapWidget } from '@/widgets/image_five_tap';
import { ImageTextArrowView, SetImageTextArrowView } from '@/widgets/image_text_arrow';
import { InputTextView } from '@/widgets/input_text';
import { MineMsgView } from '@/widgets/mine_msg';
import { NetWorkErrorView } from '@/widgets/network_error';
import { OverImgs, OverVerticalImgs } from '@/widgets/over_imgs';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/pull_refresh_list';
import { RoundWidget } from '@/widgets/round_widget';
import { TextArrowView } from '@/widgets/text_arrow';
import { TextMemberTagWidget } from '@/widgets/text_member_tag';

import { BenchList } from './bench_list';

/** Rows of the demo list, per page. */
const PAGE_SIZE = 10;
const PAGES = 3;
const LOAD_MS = 600;

/** The shell turns the browser's connectivity into `NetEvent`s; this page stands alone, so it does it. */
function useBrowserConnectivity() {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.addEventListener) return;
    const offline = () => netEventBus.fire(new NetEvent(true));
    const online = () => netEventBus.fire(new NetEvent(false));
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  }, []);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function topicRows(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `第${from + i + 1}条 · 本周商友茶话会：聊聊门店选址`);
}

function ListDemo() {
  const [rows, setRows] = useState<string[]>([]);
  const [status, setStatus] = useState<ListStatus>(0);
  const list = useRef<PullRefreshListHandle>(null);
  const showFirstPage = () => {
    setRows(topicRows(0, PAGE_SIZE));
    setStatus(1);
  };
  const firstPage = async () => {
    setStatus(0);
    await wait(LOAD_MS);
    showFirstPage();
  };
  useEffect(() => {
    const timer = setTimeout(showFirstPage, LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PullRefreshList
      ref={list}
      data={rows}
      renderItem={({ item }) => (
        <View style={styles.topic}>
          <Text style={styles.topicText}>{item}</Text>
        </View>
      )}
      onRefresh={firstPage}
      onLoad={async () => {
        await wait(LOAD_MS);
        setRows((shown) => [...shown, ...topicRows(shown.length, PAGE_SIZE)]);
        return true;
      }}
      noMore={rows.length >= PAGE_SIZE * PAGES}
      emptyView={<EmptyView list={rows} status={status} onTap={firstPage} />}
      testID="demo-list"
    />
  );
}

function EmptyDemo({ group }: { group: boolean }) {
  const [status, setStatus] = useState<ListStatus>(0);
  useEffect(() => {
    const timer = setTimeout(() => setStatus(1), LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PullRefreshList
      data={[]}
      renderItem={() => null}
      onRefresh={() => wait(LOAD_MS)}
      emptyView={
        <EmptyView
          list={[]}
          status={status}
          isGroup={group}
          onTap={() => ToastUtil.showToast('正在联系客服')}
        />
      }
    />
  );
}

const AVATARS = [null, '', null];

function ControlsDemo() {
  const [statue, setStatue] = useState(0);
  const [phone] = useState(() => new TextController());
  const [name] = useState(() => new TextController());
  const [intro] = useState(() => new TextController());
  return (
    <ScrollView contentContainerStyle={styles.controls}>
      <ButtonWidget title="立即加入" onTaps={() => ToastUtil.showToast('已加入')} showAnimation />
      <View style={styles.gap} />
      <ButtonWidget title="提交" canClick={false} clickTips="请先填写完整" />
      <View style={styles.gap} />
      <ButtonGreyWidget title="关闭麦克风" onTap={() => ToastUtil.showToast('已关闭')} />
      <View style={styles.row}>
        {['标准', '大字'].map((title, i) => (
          <View key={title} style={styles.half}>
            <ButtonStatueWidget
              title={title}
              selected={statue === i}
              onTap={() => setStatue(i)}
              fontSize={DpUtils.setSp(28)}
              padding={{ top: 16, bottom: 16 }}
            />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <RoundCheckBox value testID="round-check" />
        <RoundCheckBox value={false} />
        <SquareCheckBox value size={34} uncheckedColor={ColorUtil.greyBgColorBD} testID="square-check" />
        <SquareCheckBox value={false} size={34} uncheckedColor={ColorUtil.greyBgColorBD} />
        <RoundWidget showDot dotSize={8}>
          <Text style={styles.badge}>消息</Text>
        </RoundWidget>
        <TextMemberTagWidget
          text="餐饮"
          borderColor={ColorUtil.mainColor}
          padding={{ left: 16, right: 16, top: 4, bottom: 4 }}
        />
        <TextMemberTagWidget
          text="展开"
          iconUrl="images/team_icon_open_arrow.png"
          padding={{ left: 16, top: 4, bottom: 4 }}
        />
      </View>
      <InputTextView title="姓名" textController={name} hint="请输入姓名" length={20} />
      <InputTextView title="手机号码" textController={phone} hint="请输入手机号码" type={1} />
      <InputTextView
        title="介绍"
        textController={intro}
        hint="介绍一下自己"
        type={2}
        maxLine={4}
        length={200}
      />
      <TextArrowView title="用户协议" url="/protocol" onTap={(title) => ToastUtil.showToast(title)} />
      <ImageTextArrowView icon="images/my_icon_defaultavatar_img.png" title="我的钱包" rightText="12元宝" />
      <SetImageTextArrowView title="消息通知" onSwitch={() => {}} switchValue />
      <SetImageTextArrowView title="清除缓存" rightText="1.2M" />
      <View style={styles.row}>
        <MineMsgView title="主题" number={12} numberSize={20} titleSize={13} />
        <MineMsgView title="发表主题" number={3} numberSize={20} titleSize={13} numUnderline />
        <ImageFiveTapWidget onTap={() => ToastUtil.showToast('已打开调试设置')} testID="five-tap">
          <Text style={styles.badge}>版本 1.0.0</Text>
        </ImageFiveTapWidget>
      </View>
      <View style={[styles.avatars, { width: DpUtils.setWidth(435), height: DpUtils.setWidth(90) }]}>
        <OverImgs urls={AVATARS} />
      </View>
      <OverVerticalImgs urls={AVATARS} size={72} left={32} step={40} borderWidth={8} />
      <View style={{ height: DpUtils.setWidth(300) }}>
        <NetWorkErrorView onTap={() => ToastUtil.showToast('重新加载')} />
      </View>
    </ScrollView>
  );
}

/**
 * The element kit on one page of the test build, one section at a time (`show`): what the browser tests
 * look at and the list benchmark scrolls.
 */
export function WidgetTestPage({ show }: { show: string }) {
  useBrowserConnectivity();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {show === 'list' && <ListDemo />}
      {show === 'empty' && <EmptyDemo group={false} />}
      {show === 'group' && <EmptyDemo group />}
      {show === 'controls' && <ControlsDemo />}
      {(show === 'bench-flash' || show === 'bench-flat') && <BenchList kind={show} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topic: {
    height: 72,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: ColorUtil.greyBgColorF5,
  },
  topicText: { fontSize: 15, color: ColorUtil.blackColor33 },
  controls: { padding: 12, backgroundColor: ColorUtil.greyBgColor },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8, gap: 8 },
  half: { flex: 1 },
  badge: { fontSize: 14, color: ColorUtil.blackColor33, padding: 4 },
  avatars: { backgroundColor: '#FFFFFF' },
});
