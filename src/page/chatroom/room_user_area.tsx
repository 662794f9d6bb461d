import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';

import { IMAGES } from '../../../assets/images';
import type { RoomParticipants } from './room_participants';
import { RoomTile, type TileKind, tileViewOf } from './room_tiles';
import { useRoomUserRevision } from './use_chat_room_session';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** Where a tile hears of in-place changes of its participant (speaking, the own microphone). */
export type TileSource = Pick<RoomParticipants, 'subscribeUser' | 'userRevision'>;

interface SeatProps {
  kind: TileKind;
  user: ChatRoomUserInfo;
  index: number;
  source: TileSource;
  onTap: (index: number) => void;
  onMicTap?: (user: ChatRoomUserInfo) => void;
  boxRef?: (index: number) => (view: View | null) => void;
}

/**
 * A tile that follows its own participant record. Seats are keyed by participant, so one who moves up
 * the list keeps its tile; the tile's callbacks read the seat's latest place and record, and stay the same.
 */
const Seat = memo(function Seat({ kind, user, index, source, onTap, onMicTap, boxRef }: SeatProps) {
  const revision = useRoomUserRevision(source, user.userId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the revision marks the record's in-place changes
  const view = useMemo(() => tileViewOf(user), [user, revision]);
  const latest = useRef({ user, index });
  useEffect(() => {
    latest.current = { user, index };
  });
  const tap = useCallback(() => onTap(latest.current.index), [onTap]);
  const micTap = useMemo(() => (onMicTap ? () => onMicTap(latest.current.user) : undefined), [onMicTap]);
  // The avatar box is registered under the seat's current place, for the like's heart.
  const box = useRef<View>(null);
  useEffect(() => {
    const register = boxRef?.(index);
    register?.(box.current);
    return () => register?.(null);
  }, [boxRef, index]);
  return (
    <View style={kind === 'table' ? styles.tableCell : styles.studyCell}>
      <RoomTile kind={kind} user={view} onTap={tap} onMicTap={micTap} avatarRef={box} />
    </View>
  );
});

/** Keys of the seats: the participant's id, with a count for an id listed twice. */
function seatKeys(users: readonly ChatRoomUserInfo[]): string[] {
  const seen = new Map<string, number>();
  return users.map((user, i) => {
    const id = user.userId === null ? `i${i}` : String(user.userId);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}-${count}`;
  });
}

export interface RoomUserAreaProps {
  userId: number;
  mainTitle: string;
  subTitle: string;
  /** The room's host sees the subtitle's edit button. */
  canEdit: boolean;
  onEdit: () => void;
  userList: readonly ChatRoomUserInfo[];
  tableUserList: readonly ChatRoomUserInfo[];
  studyUserList: readonly ChatRoomUserInfo[];
  source: TileSource;
  onTableTap: (index: number) => void;
  onStudyTap: (index: number) => void;
  /** The own tile's microphone. */
  onOwnMicTap: (user: ChatRoomUserInfo) => void;
  /** The avatar box of study tile i, as it is laid out now. */
  studyBoxRef: (index: number) => (view: View | null) => void;
  onPull: () => void;
}

type Card = 'room' | 'table' | 'study';

/** The participant area: the room card, the round table and the study area, in one pull-to-refresh list. */
export function RoomUserArea(props: RoomUserAreaProps) {
  const { userList, studyUserList } = props;
  const cards: Card[] = studyUserList.length > 0 ? ['room', 'table', 'study'] : ['room', 'table'];
  const pull = useRef(props.onPull);
  useEffect(() => {
    pull.current = props.onPull;
  });
  const [onRefresh] = useState(() => () => {
    pull.current();
    // The indicator ends at once: the reload's answer is not awaited.
    return Promise.resolve();
  });
  return (
    <PullRefreshList
      testID="room-user-area"
      data={userList.length > 0 ? cards : []}
      keyExtractor={(card) => card}
      getItemType={(card) => card}
      renderItem={({ item }) => <CardView card={item} {...props} />}
      onRefresh={onRefresh}
      emptyView={<EmptyView list={[]} status={0} />}
    />
  );
}

function CardView({ card, ...props }: { card: Card } & RoomUserAreaProps) {
  switch (card) {
    case 'room':
      return <RoomCard {...props} />;
    case 'table':
      return (
        <Grid
          title="圆桌"
          kind="table"
          users={props.tableUserList}
          userId={props.userId}
          source={props.source}
          onTap={props.onTableTap}
          onOwnMicTap={props.onOwnMicTap}
        />
      );
    case 'study':
      return (
        <Grid
          title="学习区"
          kind="study"
          users={props.studyUserList}
          userId={props.userId}
          source={props.source}
          onTap={props.onStudyTap}
          onOwnMicTap={props.onOwnMicTap}
          boxRef={props.studyBoxRef}
        />
      );
  }
}

function RoomCard({ mainTitle, subTitle, canEdit, onEdit }: RoomUserAreaProps) {
  return (
    <View style={[styles.card, cardSpace()]} testID="room-card">
      {/* Read out as the plain title: the drawn one carries a break opportunity after every character. */}
      <Text
        accessibilityRole="header"
        accessibilityLabel={mainTitle}
        style={[styles.title, { fontSize: sp(36) }]}
      >
        {StringUtils.breakWord(mainTitle)}
      </Text>
      <View style={[styles.subRow, { marginTop: w(16) }]}>
        <Text numberOfLines={2} style={[styles.sub, { fontSize: sp(26), lineHeight: sp(38) }]}>
          {StringUtils.breakWord(subTitle)}
        </Text>
        {canEdit && (
          <ImageTapWidget
            onTap={onEdit}
            style={{ padding: w(8), marginLeft: w(8) }}
            accessibilityLabel="编辑副标题"
            testID="room-edit-subtitle"
          >
            <Image
              source={IMAGES['images/index_voice_edit_icon.png']}
              style={{ width: w(32), height: w(32) }}
            />
          </ImageTapWidget>
        )}
      </View>
    </View>
  );
}

function Grid({
  title,
  kind,
  users,
  userId,
  source,
  onTap,
  onOwnMicTap,
  boxRef,
}: {
  title: string;
  kind: TileKind;
  users: readonly ChatRoomUserInfo[];
  userId: number;
  source: TileSource;
  onTap: (index: number) => void;
  onOwnMicTap: (user: ChatRoomUserInfo) => void;
  boxRef?: (index: number) => (view: View | null) => void;
}) {
  const keys = seatKeys(users);
  return (
    <View style={[styles.card, cardSpace(), { paddingHorizontal: 0 }]} testID={`room-${kind}`}>
      <Text style={[styles.cardTitle, { fontSize: sp(30), marginLeft: w(24), marginBottom: w(16) }]}>
        {title}
      </Text>
      <View style={styles.grid}>
        {users.map((user, i) => (
          <Seat
            key={keys[i]}
            kind={kind}
            user={user}
            index={i}
            source={source}
            onTap={onTap}
            onMicTap={user.userId === userId ? onOwnMicTap : undefined}
            boxRef={boxRef}
          />
        ))}
      </View>
    </View>
  );
}

const cardSpace = () => ({
  marginHorizontal: w(24),
  marginTop: w(20),
  paddingHorizontal: w(24),
  paddingVertical: w(24),
  borderRadius: w(16),
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#1A1A1A', fontWeight: 'bold' },
  subRow: { flexDirection: 'row', alignItems: 'flex-start' },
  sub: { flex: 1, color: '#999999' },
  cardTitle: { color: '#1A1A1A', fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tableCell: { width: '33.3333%', aspectRatio: 0.89 },
  studyCell: { width: '25%', aspectRatio: 0.95 },
});
