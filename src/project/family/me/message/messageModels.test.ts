/*
 * Checks how a message derives its kind name and unread flag from raw JSON, and how two message
 * lists are merged into titled sections.
 */
import { describe, expect, it } from 'vitest';
import { FMeMessageModel, messageSections } from './FMeMessageModel';

const msg = (json: Record<string, unknown>) => FMeMessageModel.fromJson(json);

describe('a message', () => {
  // A numeric 1 gives no name because the kind is read only when it arrives as a string; '5'
  // parses but has no entry in the name table.
  it.each([
    [{ newsType: '0' }, '门锁消息'],
    [{ newsType: '1' }, '警报'],
    [{ newsType: '2' }, '低电量预警'],
    [{ newsType: '5' }, ''],
    [{ newsType: '' }, ''],
    [{ newsType: 'x' }, ''],
    [{ newsType: 1 }, ''],
    [{}, ''],
  ])('%j is of the kind "%s"', (json, name) => {
    expect(msg(json).newsTypeName).toBe(name);
  });

  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
  ])('status %s: unread %s', (status, unread) => {
    expect(msg({ status }).unread).toBe(unread);
  });
});

describe('the message sections', () => {
  const a = msg({ id: 1 });
  const b = msg({ id: 2 });
  it.each([
    ['both', [a], [b], ['最近一周', 1, '更早', 2]],
    ['only earlier', [], [b], ['更早', 2]],
    ['only the last week', [a], [], ['最近一周', 1]],
    ['none', [], [], []],
  ])('%s', (_, week, earlier, shown) => {
    // Flattens each entry to its title or message id, so one array checks order and headings
    // together.
    expect(messageSections(week, earlier).map((e) => e.title ?? e.message?.id)).toEqual(shown);
  });
});
