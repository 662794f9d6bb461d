// Reading a page of 100 posts from its JSON text, against parsing the text alone.
import { SubjectListEntity } from '../../src/entity/subject_list_entity';
import { postPage } from '../../test-support/factories';

const GOAL = 2.0;
const ROUNDS = 31;
const PER_ROUND = 20;

function timePerCall(run: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / PER_ROUND;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

export default async function (): Promise<void> {
  const text = JSON.stringify(postPage(100));
  const parse = () => JSON.parse(text);
  const read = () => SubjectListEntity.fromJson(JSON.parse(text));
  if (SubjectListEntity.fromJson(parse()).data?.length !== 100) throw new Error('the page did not read');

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
  const parseMs = median(parseTimes);
  const readMs = median(readTimes);
  const ratio = median(readTimes.map((readTime, round) => readTime / parseTimes[round]));
  console.log(`page of 100 posts: ${(text.length / 1024).toFixed(0)} KiB of JSON text`);
  console.log(`JSON.parse alone:   ${parseMs.toFixed(3)} ms`);
  console.log(`reader + parse:     ${readMs.toFixed(3)} ms`);
  console.log(`ratio (reader + parse) / parse: ${ratio.toFixed(2)} (goal at most ${GOAL.toFixed(1)})`);
}
