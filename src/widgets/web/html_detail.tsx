import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import { RulesDetailEntity } from '@/entity/rules_detail_entity';
import { HttpUtil } from '@/net/http_util';
import { handleReply } from '@/net/reply';
import { DpUtils } from '@/utils/dp_utils';

import { BackTitleBar } from '../bars/back_title_bar';
import { LoadingDialog } from '../dialog/loading_dialog';
import { FutureBuilderWidget } from '../lists/futurebuilder_widget';
import { HtmlTextWidget } from '../text/html_text_widget';
import { NetWorkErrorView } from '../lists/network_error';

/** The rules text of a key, or the failure text (empty after an exception). */
export function getRulesDetail(keyword: string): Promise<RulesDetailEntity> {
  return new Promise((resolve, reject) => {
    void handleReply(
      () => HttpUtil.instance.get(Api.RULES_DETAIL, { key: keyword }),
      (reply) => resolve(RulesDetailEntity.fromJson(reply.data)),
      (message) => reject(new Error(message)),
    );
  });
}

/** The escaped line break that rules texts carry; it is shown nowhere. */
const ESCAPED_BR = '&lt;br/&gt;';

/** One rules text of the service, kept as HTML under a key; a failed load offers a retry. */
export function HtmlDetailView({ title, keyword }: { title: string; keyword: string }) {
  const insets = useSafeAreaInsets();
  const [rules, setRules] = useState<RulesDetailEntity | null>(null);
  const start = () => {
    const next = getRulesDetail(keyword).then((record) => setRules(record));
    // The page's future view shows the failure; nothing is left unhandled.
    next.catch(() => {});
    return next;
  };
  // Loaded as the page is made, and again from the retry view.
  const [load, setLoad] = useState<Promise<unknown>>(start);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <BackTitleBar title={title} fontSize={38} top={0} />
      <FutureBuilderWidget
        future={load}
        loading={<LoadingDialog />}
        error={<NetWorkErrorView onTap={() => setLoad(start())} />}
        content={
          rules ? (
            <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }} testID="rules-body">
              <HtmlTextWidget
                mTextContent={(rules.rules ?? '').replaceAll(ESCAPED_BR, '')}
                isDetail
                tid={0}
                fontHeight={1.5}
                fontSize={30}
              />
              <View style={{ height: DpUtils.setHeight(10) }} />
            </ScrollView>
          ) : (
            <LoadingDialog />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
