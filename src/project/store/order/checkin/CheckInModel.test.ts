/*
 * Checks how a check-in summary is read from JSON and written back.
 */
import { describe, expect, it } from 'vitest';
import { CheckInModel } from './CheckInModel';

describe('reading a check-in summary', () => {
  it('needs its guest list and shows any warning as text', () => {
    // The number 3 is not a string, so it goes through JSON.stringify and reads "3".
    expect(CheckInModel.fromJson({ name: ['甲', '乙'], alert: 3 }).alertText).toBe('3');
    expect(CheckInModel.fromJson({ name: [] }).alertText).toBeUndefined();
    // A missing guest list fails, unlike a missing text.
    expect(() => CheckInModel.fromJson({ roomName: '103' })).toThrow(/name/);
    expect(Object.keys(CheckInModel.fromJson({ name: [] }).toJson())).toEqual(['orderSourceName', 'roomName', 'time', 'name', 'alert']);
  });
});
