import type { Vibration } from './Vibration';

// A motor that tests read: it records each vibration, and can be missing or slow to answer.

export const simulatedVibrationState = {
  hasVibrator: true,
  /** Time the "has a vibrator" answer takes. */
  answerDelayMs: 0,
  /** Durations asked for, oldest first. */
  vibrations: [] as number[],
};

export function resetSimulatedVibration(): void {
  simulatedVibrationState.hasVibrator = true;
  simulatedVibrationState.answerDelayMs = 0;
  simulatedVibrationState.vibrations = [];
}

export const simulatedVibration: Vibration = {
  async hasVibrator() {
    const { answerDelayMs } = simulatedVibrationState;
    if (answerDelayMs > 0) await new Promise((r) => setTimeout(r, answerDelayMs));
    return simulatedVibrationState.hasVibrator;
  },
  async vibrate(durationMs) {
    simulatedVibrationState.vibrations.push(durationMs);
  },
};
