/*
 * Shows how many friends were invited, what they earned and the rules, with taps leading to the
 * friends list, the invite dialog and the wallet. Two loads run independently: the invite record
 * fills the count, the avatars, the tip and the rules, and the money figures fill the earnings
 * card. Only the invite record is kept between visits, so the earnings start without figures each
 * time. Every field is read as possibly missing, which lets the page render before either load has
 * answered.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InviteIndexEntity, InviteIndexRule } from '@/entity/invite_index_entity';
import { useResource } from '@/model/server_call';
import { InviteService } from '@/service/invite_service';
import { SpHelp } from '@/service/sp_help';
import { WalletService } from '@/service/wallet_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { plainNumber } from '@/utils/money_text';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { OverImgs } from '@/widgets/media/over_imgs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { useHtmlText } from '@/widgets/text/html_text_loader';

import { IMAGES } from '../../../assets/images';
import { ruleText, tipsText } from './wallet_rules';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
const invites = new InviteService();
const wallet = new WalletService();

/**
 * "邀请好友": the friends invited and what the invitations earned. The record cached at the last visit shows
 * at once; the service's answer replaces it and is cached for the next visit.
 */
export function InviteView() {
  const insets = useSafeAreaInsets();
  // Read once per mount through the lazy initializer. Saving the new record below does not change
  // this value; it remains the fallback for this visit, and is null when nothing has been cached.
  const [cached] = useState<InviteIndexEntity | null>(() => SpHelp.getInvite());
  const fresh = useResource(async () => {
    // A rejected request leaves the function here, before the save, so a failed load does not
    // overwrite the record cached earlier.
    const record = await invites.inviteIndex();
    // Cached even when the page has closed: the next visit shows it first.
    void SpHelp.saveInvite(record);
    return record;
  }, []);
  // The fresh record wins as soon as it exists. With neither a fresh nor a cached one, the count
  // shows 0, the avatars are left out and the rules card is not rendered.
  const invite = fresh.value ?? cached;
  // Loaded apart from the invite record, so a slow answer to one does not hold back the other's
  // part of the page.
  const money = useResource(() => wallet.moneyInfo(), []).value ?? null;

  const rules = invite?.ruleInfo;
  // The safe area is split in two: the top inset is added to the bar's height and passed to the
  // title bar, and the bottom inset pads the page. The avatar box has a fixed size even without
  // avatars, so the count row keeps its height when the record arrives.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar height={insets.top + MyAppBar.barHeight}>
        <BackTitleBar title="邀请好友" fontSize={36} top={insets.top} />
      </MyAppBar>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Pressable
            style={styles.countRow}
            onPress={() => NavigatorUtils.goFriend(0)}
            accessibilityRole="button"
            testID="invite-count"
          >
            <Text style={styles.bold}>邀请好友人数:</Text>
            <Text style={[styles.bold, { color: ColorUtil.blueLightColor }]}>
              {invite?.inviteCount ?? 0}人
            </Text>
            <View style={styles.grow} />
            <View style={{ width: w(200), height: w(100) }}>
              {invite?.avatarArr ? <OverImgs urls={invite.avatarArr} alignRight /> : null}
            </View>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
          <View style={styles.inviteButton}>
            <ButtonWidget
              title="立即邀请好友"
              onTaps={() => MyCommon.showInviteDialog({ canJumpInvite: false, sourcePage: '邀请好友' })}
            />
          </View>
          <ImageTapWidget onTap={() => NavigatorUtils.goFriend(2)} showAnimation testID="invite-tips">
            <View style={styles.tips}>
              <Image source={IMAGES['images/my_icon_tips.png']} style={{ width: w(28), height: w(28) }} />
              <Text style={styles.tipsText}>{tipsText(invite?.inviteCount, invite?.unVipCount)}</Text>
            </View>
          </ImageTapWidget>
        </View>
        <ImageTapWidget onTap={NavigatorUtils.goWallet} showAnimation testID="invite-earnings">
          <View style={styles.card}>
            <Text style={[styles.bold, styles.earningsTitle]}>我的收益</Text>
            <View style={styles.figures}>
              <Earning
                label="本月收益(元)"
                amount={money?.thisMonthProfit}
                unsettled={money?.thisMonthUnSettle}
              />
              <View style={styles.vline} />
              <Earning label="累计收益(元)" amount={money?.allProfit} />
            </View>
            <View style={styles.hline} />
            <View style={styles.figures}>
              <Earning
                label="直邀好友收益(元)"
                amount={money?.directProfit}
                unsettled={money?.directUnSettle}
              />
              <View style={styles.vline} />
              <Earning
                label="扩散好友收益(元)"
                amount={money?.inDirectProfit}
                unsettled={money?.inDirectUnSettle}
              />
            </View>
          </View>
        </ImageTapWidget>
        {rules ? (
          <View style={styles.card} testID="invite-rules">
            {rules.map((rule, i) => (
              <Rule key={i} rule={rule} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One figure with its caption and a third line for the part not yet settled. That third line is
 * rendered even with nothing to say, holding a space at zero opacity, so that two figures side by
 * side have the same height and their amounts line up.
 */
function Earning({
  label,
  amount,
  unsettled,
}: {
  label: string;
  /**
   * Missing until the money figures have loaded; `plainNumber` is handed the missing value as it
   * is.
   */
  amount: number | null | undefined;
  /**
   * Optional because the all-time total is shown without an unsettled part.
   */
  unsettled?: number | null;
}) {
  // Missing, null, zero and negative amounts all count as nothing unsettled: 12.5 brings up the
  // 待结算 line, 0 leaves it blank.
  const shown = (unsettled ?? 0) > 0;
  return (
    <View style={styles.figure}>
      <Text style={styles.amount}>{plainNumber(amount)}</Text>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.unsettled, shown ? null : styles.hidden]}>
        {shown ? `待结算：${plainNumber(unsettled)}元` : ' '}
      </Text>
    </View>
  );
}

/**
 * One titled rule. The list may hold null entries, and a rule without content is skipped together
 * with its title, so no bare heading appears.
 */
function Rule({ rule }: { rule: InviteIndexRule | null }) {
  // Has to stay above the early return: React needs the same hooks to run on each render, even
  // when a rule's content comes or goes.
  const html = useHtmlText();
  if (!rule?.content) return null;
  // While `html` is not there, the title already shows and the text below it is empty; the raw
  // markup is not displayed in the meantime.
  return (
    <View style={styles.rule}>
      <Text style={styles.bold}>{rule.title ?? ''}</Text>
      <Text style={styles.ruleText}>{html ? ruleText(rule.content, html.parseHtmlString) : ''}</Text>
    </View>
  );
}

/**
 * `vline` needs its own height because `figures` centres its children instead of stretching them.
 * The `lineHeight` of `ruleText` is worked out from the font size, since React Native takes it as
 * an absolute size and not as a multiple.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  content: { paddingBottom: w(40) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(20),
    marginHorizontal: w(24),
    marginTop: w(24),
    padding: w(30),
  },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontSize: sp(30), fontWeight: '700', color: ColorUtil.blackColor1A },
  grow: { flex: 1 },
  arrow: { fontSize: sp(44), color: ColorUtil.greyTextColor99, marginLeft: w(10) },
  inviteButton: { alignItems: 'center', marginTop: w(20) },
  tips: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(24), gap: w(8) },
  tipsText: { fontSize: sp(26), color: ColorUtil.blueColor },
  earningsTitle: { marginBottom: w(20) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', paddingVertical: w(20), gap: w(8) },
  amount: { fontSize: sp(44), fontWeight: '700', color: ColorUtil.blueLightColor },
  label: { fontSize: sp(24), color: ColorUtil.greyTextColor99 },
  unsettled: { fontSize: sp(22), color: ColorUtil.orangeColor },
  hidden: { opacity: 0 },
  vline: { width: 1, height: w(100), backgroundColor: ColorUtil.greyBgColor },
  hline: { height: 1, backgroundColor: ColorUtil.greyBgColor },
  rule: { marginBottom: w(24) },
  ruleText: { marginTop: w(12), fontSize: sp(26), lineHeight: sp(26) * 2, color: ColorUtil.greyTextColor66 },
});
