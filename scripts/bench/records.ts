// Reading records from their JSON text, against parsing the text alone: a page of 100 posts, and the
// participant list of a voice room of 200.
import { ChatRoomUserListEntity } from '../../src/entity/chat_room_user_list_entity';
import { SubjectListEntity } from '../../src/entity/subject_list_entity';
import { postPage, roomUserList } from '../../test-support/factories';

const GOAL = 2.0;
const ROUNDS = 31;
const PER_ROUND = 20;

function timePerCall(run: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / PER_ROUND;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Prints the timings, then the ratio as the figure `figure`. */
function measure(name: string, figure: string, text: string, fromJson: (json: unknown) => unknown): void {
  const parse = () => JSON.parse(text);
  const read = () => fromJson(JSON.parse(text));
  // Warm both paths up, then alternate them so drift of the machine falls on both alike.
  for (let i = 0; i < 5; i++) {
    timePerCall(parse);
    timePerCall(read);
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    parseTimes.push(timePerCall(parse));
    readTimes.push(timePerCall(read));
  }
  // Each round's ratio pairs two neighbouring timings, so slow phases of the machine cancel out.
  const ratio = median(readTimes.map((readTime, round) => readTime / parseTimes[round]));
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} KiB of JSON text`);
  console.log(`JSON.parse alone:   ${median(parseTimes).toFixed(3)} ms`);
  console.log(`reader + parse:     ${median(readTimes).toFixed(3)} ms`);
  console.log(`${figure}: ${ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(1)})`);
}

export default async function (): Promise<void> {
  const posts = JSON.stringify(postPage(100));
  if (SubjectListEntity.fromJson(JSON.parse(posts)).data?.length !== 100)
    throw new Error('the page did not read');
  measure('page of 100 posts', 'reading 100 posts / JSON.parse', posts, SubjectListEntity.fromJson);

  const room = JSON.stringify(roomUserList(200));
  if (ChatRoomUserListEntity.fromJson(JSON.parse(room)).userList?.length !== 200) {
    throw new Error('the participant list did not read');
  }
  measure(
    'room of 200 participants',
    'reading 200 room participants / JSON.parse',
    room,
    ChatRoomUserListEntity.fromJson,
  );
}
