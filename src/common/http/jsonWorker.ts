// Worker side of parseJson.
self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  try {
    self.postMessage({ id: e.data.id, ok: true, value: JSON.parse(e.data.text) });
  } catch (err) {
    // Only the message text goes back; parseJson wraps it in a new SyntaxError for the caller.
    self.postMessage({ id: e.data.id, ok: false, error: err instanceof Error ? err.message : 'bad JSON' });
  }
};
