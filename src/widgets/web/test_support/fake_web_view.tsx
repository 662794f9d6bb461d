import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewHandle, WebViewProps } from '@/platform/web_view/types';

/** The fake web view of component tests: the latest props it was given and the loads asked of it. */
export interface FakeWebView {
  Component: WebViewComponent;
  props(): WebViewProps;
  handle: { [K in keyof WebViewHandle]: jest.Mock };
}

export function fakeWebView(): FakeWebView {
  let latest: WebViewProps | undefined;
  const handle = { load: jest.fn(), reload: jest.fn(), stop: jest.fn(), goBack: jest.fn() };
  const Component = forwardRef<WebViewHandle, WebViewProps>(function FakeWebViewComponent(props, ref) {
    latest = props;
    useImperativeHandle(ref, () => handle);
    return <View testID={props.testID} />;
  });
  return {
    Component,
    handle,
    props: () => {
      if (!latest) throw new Error('the web view was not rendered');
      return latest;
    },
  };
}
