import { redact, redactText } from './redact';

// The one developer log. Every warning and error of the app comes through here, text and value
// masked, and reaches the transport: the console, or a recorder in tests.

export type LogLevel = 'warn' | 'error';
export type LogTransport = (text: string, value: unknown, level: LogLevel) => void;

const consoleTransport: LogTransport = (text, value, level) => {
  const write = level === 'error' ? console.error : console.warn;
  if (value === undefined) write(text);
  else write(text, value);
};

let transport: LogTransport = consoleTransport;

function writer(level: LogLevel) {
  return (text: string, value?: unknown): void =>
    transport(redactText(text), value === undefined ? undefined : redact(value), level);
}

export const devLog = {
  warn: writer('warn'),
  error: writer('error'),
};

// Tests record what is logged; undefined puts the console back.
export function setLogTransport(next: LogTransport | undefined): void {
  transport = next ?? consoleTransport;
}
