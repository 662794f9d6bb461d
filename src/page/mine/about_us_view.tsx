/*
 * Shows the logo, the version and a list of links that open as web pages, with a hidden way into
 * the debug settings. The version line is built by a pure function from two flags, which the page
 * reads from the store as it renders. Repeated taps on that line go through `ImageFiveTapWidget`
 * to `openDebugSettings`, which pushes the password dialog; that dialog in turn decides when the
 * proxy dialog is pushed.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import { buildSettings } from '@/config/build_settings';
import { SpHelp } from '@/service/sp_help';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyUtils } from '@/utils/my_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { TextArrowView } from '@/widgets/bars/text_arrow';
import { PassDialog } from '@/widgets/dialog/pass_dialog';
import { ProxyDialog } from '@/widgets/dialog/proxy_dialog';
import { ImageFiveTapWidget } from '@/widgets/media/image_five_tap';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The version, marked by a stored debug proxy (a rocket) and the test host (a tool); never their values. */
export function versionLine(
  version: string,
  { proxy, testApi }: { proxy: boolean; testApi: boolean },
): string {
  // Each mark brings its own separator, so none is left dangling: 1.4.0 without marks ends after
  // the number, and with both the rocket comes before the tool.
  return `版本号V${version}${proxy ? ' | \u{1F680}' : ''}${testApi ? ' | \u{1F6E0}\u{FE0F}\u{FE0F}' : ''}`;
}

/** The hidden debug settings: the password first, then, for the right one, the settings themselves. */
function openDebugSettings(): void {
  // The proxy dialog is a page of its own and not part of the password dialog, so each has its own
  // `pop`. `onResult` is wrapped in a function so that the dialog's result is not passed on to
  // `pop` as an argument.
  NavigatorUtils.pushPage(
    () => (
      <PassDialog
        onClose={NavigatorUtils.pop}
        onResult={() => NavigatorUtils.pop()}
        openProxyDialog={() =>
          NavigatorUtils.pushPage(
            () => <ProxyDialog onClose={NavigatorUtils.pop} onResult={() => NavigatorUtils.pop()} />,
            { transparent: true },
          )
        }
      />
    ),
    { transparent: true },
  );
}

/** "关于Tovira": the logo, the version and the service's pages; five quick taps on the version open debugging. */
export function AboutUsView() {
  const insets = useSafeAreaInsets();
  // The title is the row's text, its React key and the title handed to the web page, so two rows
  // must not share one.
  const links: [string, string][] = [
    ['用户协议', Api.ZUV_PROTOCOL],
    ['隐私政策', Api.ZUV_PRIVACY],
    ['账号注销', buildSettings().cancelUrl],
  ];
  // Just the two flags leave the store here: a proxy counts as set when it is not null, and its
  // address is not passed on. Nothing subscribes to the store, so a change made in the debug
  // settings shows at the next render.
  const line = versionLine(MyUtils.version, {
    proxy: SpHelp.getProxy() !== null,
    testApi: SpHelp.getTestApi(),
  });
  // The page adds no top padding itself; the title bar takes the safe area's inset.
  return (
    <View style={styles.page}>
      <BackTitleBar title="关于Tovira" fontSize={36} top={insets.top} />
      <ScrollView style={styles.body}>
        <View style={[styles.header, { paddingTop: w(80), paddingBottom: w(60) }]}>
          <Image source={IMAGES['images/logo.png']} style={{ width: w(160), height: w(160) }} />
          <Text style={{ marginTop: w(24), fontSize: sp(36), color: ColorUtil.blackColor11 }}>Tovira</Text>
          <ImageFiveTapWidget onTap={openDebugSettings} style={{ paddingTop: w(16) }} testID="about-version">
            <Text style={{ fontSize: sp(26), color: ColorUtil.greyTextColor99 }}>{line}</Text>
          </ImageFiveTapWidget>
        </View>
        <View style={[styles.links, { paddingHorizontal: w(30) }]}>
          {links.map(([title, url]) => (
            <TextArrowView
              key={title}
              title={title}
              url={url}
              onTap={(name, address) => NavigatorUtils.goWebView(name, address, { tid: 0 })}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  header: { alignItems: 'center' },
  links: { backgroundColor: '#FFFFFF' },
});
