import type { CameraService, PickKind, PickSource } from './Camera';

// The browser's camera and album: a file input (phones offer the camera for `capture`). Tests queue
// what the next pick gives instead, so no chooser opens.

export type SimulatedPick = File | 'cancel' | Error;

const queued: SimulatedPick[] = [];

/** What the next picks give, in order: a file, the user backing out, or a failure. */
export function queueSimulatedPick(...picks: SimulatedPick[]): void {
  queued.push(...picks);
}

export function clearSimulatedPicks(): void {
  queued.length = 0;
}

/** What the app asked for, so tests can see it. */
export const simulatedCameraLog: Array<{ source: PickSource; kind: PickKind }> = [];

function chooseWithInput(source: PickSource, kind: PickKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Browsers without the "cancel" event: the page gets the focus back when the chooser closes.
    window.addEventListener('focus', () => setTimeout(() => finish(input.files?.[0] ?? null), 1000), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const simulatedCamera: CameraService = {
  async pick(source, kind) {
    simulatedCameraLog.push({ source, kind });
    const next = queued.shift();
    if (next === undefined) return chooseWithInput(source, kind);
    if (next === 'cancel') return null;
    if (next instanceof Error) throw next;
    return next;
  },
};
