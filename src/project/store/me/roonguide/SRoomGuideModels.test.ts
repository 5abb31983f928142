/*
 * Checks the guide models without a page or a server: records are built with fromJson and their
 * getters, toJson and the save check are compared with fixed values. The tables cover the forms
 * the tips text can take and the lengths of a mobile. The remaining cases follow a record through
 * loading, editing and writing back.
 */
import { describe, expect, it } from 'vitest';
import { guideSaveCheck, readGuideContent, SRoomGuideDetailsContentModel, SRoomGuideDetailsModel, SRoomGuideListModel } from './SRoomGuideModels';

describe('a guide’s tips', () => {
  // The third column is the expected pairs of type and content. An empty list means there are no
  // tips, while null means the text could not be read; the two must stay distinct, because
  // toJson() treats them differently.
  it.each([
    ['absent', undefined, []],
    ['an empty list', '[]', []],
    ['items of every type', '[{"type":0,"content":"须知"},{"type":3,"content":"v"}]', [[0, '须知'], [3, 'v']]],
    ['not JSON', '{"type":1,', null],
    ['not a list', '{"type":1,"content":"x"}', null],
    ['an item without a text', '[{"type":1}]', null],
    ['a type that is no integer', '[{"type":"1","content":"x"}]', null],
  ])('%s', (_, text, items) => {
    const read = readGuideContent(text);
    expect(read === null ? null : read.map((i) => [i.type, i.content])).toEqual(items);
  });

  it('unreadable tips go back as they came until an item is inserted', () => {
    const g = SRoomGuideDetailsModel.fromJson({ id: 3, content: '{"type":1,' });
    expect(g.toJson().content).toBe('{"type":1,');
    g.insert(new SRoomGuideDetailsContentModel(1, '新'));
    expect(g.toJson().content).toBe('[{"type":1,"content":"新"}]');
    // With no content at all the record counts as read, so it writes an empty list and not null.
    expect(SRoomGuideDetailsModel.fromJson({ id: 1 }).toJson().content).toBe('[]');
  });

  it('sends the fifteen keys in order; deletes the very item tapped', () => {
    // Both items carry the same words, so a removal that compared text could take the first one.
    // lockType '2' shows that a value other than '1' gets the name for 0.
    const g = SRoomGuideDetailsModel.fromJson({ id: 2, lockType: '2', content: '[{"type":1,"content":"同"},{"type":1,"content":"同"}]' });
    expect(Object.keys(g.toJson())).toEqual([
      'address', 'contactMobile', 'contactName', 'content', 'doorAccess', 'id', 'imageArr', 'latitude', 'lockType', 'longitude', 'openType', 'title', 'videoArr', 'wifiName', 'wifiPassword',
    ]);
    expect([g.lockTypeName, g.doorAccessName]).toEqual(['非智能锁', undefined]);
    const [first, second] = g.items;
    g.remove(second);
    expect(g.items).toEqual([first]);
    // toEqual compares by structure and would accept either twin; toBe proves which object stayed.
    expect(g.items[0]).toBe(first);
  });

  it.each([
    ['', null],
    [undefined, null],
    ['1380000000', '输入的手机号格式不正确'],
    ['1', '输入的手机号格式不正确'],
    ['13800000001', null],
  ])('the mobile %j: %s', (mobile, message) => {
    expect(guideSaveCheck(SRoomGuideDetailsModel.fromJson({ contactMobile: mobile }))).toBe(message);
  });

  it('a flag is set only by "1"', () => {
    // navigationFlag is left out on purpose: absent, '0' and 'true' all read as not set.
    const row = SRoomGuideListModel.fromJson({ doorAccessFlag: '1', wifiFlag: '0', remindFlag: 'true' });
    expect([row.doorAccessFlagStr, row.remindFlagStr, row.navigationFlagStr, row.wifiFlagStr, row.roomTypeName]).toEqual(['门禁已设置', '温馨提示未设置', '导航未设置', 'WIFI未设置', '']);
  });
});
