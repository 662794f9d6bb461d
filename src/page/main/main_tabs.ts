import { Routers } from '@/utils/routers';

/** A bottom tab: its identity (how the rest of the app names it), page name, label and icon glyphs. */
export interface MainTab {
  identity: number;
  name: string;
  label: string;
  /** Ionicons glyphs: not selected, selected. */
  icon: readonly [string, string];
}

export const HOME = 0;
export const CHAT = 1;
export const PROJECT = 2;
export const MEMBER = 3;
export const MINE = 4;

export const MAIN_TABS: readonly MainTab[] = [
  { identity: HOME, name: Routers.nHome, label: '首页', icon: ['home-outline', 'home'] },
  { identity: CHAT, name: Routers.nChat, label: '茶话会', icon: ['cafe-outline', 'cafe'] },
  { identity: PROJECT, name: Routers.nProject, label: '项目', icon: ['briefcase-outline', 'briefcase'] },
  { identity: MEMBER, name: Routers.nMember, label: '会员', icon: ['people-outline', 'people'] },
  { identity: MINE, name: Routers.nMine, label: '我的', icon: ['person-outline', 'person'] },
];

const FIVE_TABS: readonly number[] = [HOME, CHAT, PROJECT, MEMBER, MINE];
// Without the projects tab.
const FOUR_TABS: readonly number[] = [HOME, CHAT, MEMBER, MINE];

/** The identities shown at the bar's positions, in order. */
export function tabLayout(normal: boolean): readonly number[] {
  return normal ? FIVE_TABS : FOUR_TABS;
}

/** The identity shown at a position of the layout (`_getIndex`). */
export function identityAt(normal: boolean, position: number): number {
  return tabLayout(normal)[position] ?? HOME;
}

/** The position that shows an identity; -1 when the layout has no such tab. */
export function positionOf(normal: boolean, identity: number): number {
  return tabLayout(normal).indexOf(identity);
}

/** The page name of an identity for page records: "home" for one outside the table. */
export function pageName(identity: number): string {
  return MAIN_TABS[identity]?.name ?? Routers.nHome;
}
