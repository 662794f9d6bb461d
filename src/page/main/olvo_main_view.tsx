import { type ComponentType, memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HomePage } from '@/page/home/home_page';
import { inBrowser } from '@/platform/persona';
import { lazyComponent } from '@/widgets/navigation/lazy_component';

import { MainTabBar } from './main_tab_bar';
import { MEMBER } from './main_tabs';
import { useMainShell } from './use_main_shell';

// The tabs behind home are fetched after the first feed row, so that the start runs the home tab only.
const ChatTab = lazyComponent(() => import('@/page/chatroom/chat_view').then((m) => m.ChatView));
const ProjectTab = lazyComponent(() =>
  import('@/page/project/project_new_view').then((m) => m.ProjectNewView),
);
const MineTab = lazyComponent(() => import('@/page/mine/mine_view').then((m) => m.MineView));
const MemberTab = lazyComponent(() => import('@/page/member/member_view').then((m) => m.MemberView));
const MemberLoginTab = lazyComponent(() =>
  import('@/page/member/member_view').then((m) => m.MemberLoginView),
);

const ROOTS: Record<number, ComponentType> = {
  0: HomePage,
  1: ChatTab,
  2: ProjectTab,
  4: MineTab,
};

/** The screen of "/home": the tabs side by side above the fixed bottom bar. */
export function OlvoMainView() {
  const { layout, shown, made, firstRows, isLogin, roomAvatar, build, onItemTapped } = useMainShell();

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {layout.map((identity) => {
          if (!firstRows && !made.has(identity)) return null;
          const Root = identity === MEMBER ? (isLogin ? MemberLoginTab : MemberTab) : ROOTS[identity];
          const key = identity === MEMBER ? `${identity}-${isLogin ? 'in' : 'out'}` : String(identity);
          return (
            <View key={key} style={[StyleSheet.absoluteFill, identity !== shown && styles.hidden]}>
              <TabRoot Root={Root} build={build} />
            </View>
          );
        })}
      </View>
      <MainTabBar layout={layout} selected={shown} roomAvatar={roomAvatar} onTap={onItemTapped} />
    </View>
  );
}

/**
 * A tab's page, drawn again by its own state and by the shell's rebuilds (new switches, a login), but not
 * by a tab switch, which redraws only the shell (`build` is there for memo to compare).
 */
const TabRoot = memo(function TabRoot({ Root }: { Root: ComponentType; build: number }) {
  return <Root />;
});

/** Skips drawing the contents but keeps their layout; the box itself must not catch the taps. */
const HIDDEN_KEEPING_LAYOUT: Record<string, string> = { contentVisibility: 'hidden', pointerEvents: 'none' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  // In the browser a hidden tab keeps its layout: under display none every sized view in it hears of a
  // zero size at each switch and again of its own size on the way back, each list lays itself out
  // twice, and a feed that finds its end in view asks for its next page.
  hidden: inBrowser ? (HIDDEN_KEEPING_LAYOUT as ViewStyle) : { display: 'none' },
});
