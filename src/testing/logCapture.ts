import { setLogTransport } from '@/logger';

// Warnings, nearly every line, carry no level, so that a test names one by its text and value.
export type LoggedLine = { text: string; value?: unknown; level?: 'error' };

// Records the developer log of each test of the calling file, after masking, as it would reach
// the console; nothing else that writes to the console can slip into the record.
export function captureLog() {
  const lines: LoggedLine[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogTransport((text, value, level) =>
      lines.push(level === 'error' ? { text, value, level } : { text, value }),
    );
  });
  afterEach(() => setLogTransport(undefined));
  return {
    lines,
    // The fixed texts so far, in order.
    texts: () => lines.map((line) => line.text),
    // Everything logged so far, as one text to search for secrets.
    dump: () => lines.map((line) => JSON.stringify(line)).join('\n'),
  };
}
