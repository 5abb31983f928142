/*
 * Drives the simulated map with three pointer gestures on one view and records the movement
 * callbacks, expecting them from the last gesture only.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SimMapView } from './SimMapView';

describe('the simulated map under a finger', () => {
  it('a tap, or a finger that stays within a few pixels, is no movement; a drag is one', async () => {
    const events: string[] = [];
    render(<SimMapView center={{ latitude: 29.9853, longitude: 122.2072 }} zoom={18} onMoveStart={() => events.push('start')} onMoveEnd={() => events.push('end')} />);
    const map = screen.getByTestId('sim-map');
    const at = (x: number, y = 100) => ({ pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerDown(map, at(100));
    fireEvent.pointerUp(map, at(100));
    fireEvent.pointerDown(map, at(100));
    fireEvent.pointerMove(map, at(102));
    fireEvent.pointerUp(map, at(102));
    fireEvent.pointerDown(map, at(100));
    fireEvent.pointerMove(map, at(140));
    fireEvent.pointerUp(map, at(140));
    // The end event comes from a timer, so it has to be awaited. An end wrongly queued by an
    // earlier gesture would fire first and break the exact list below.
    await waitFor(() => expect(events).toContain('end'));
    expect(events).toEqual(['start', 'end']);
  });
});
