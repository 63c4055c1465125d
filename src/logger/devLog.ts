import { redact, redactText } from './redact';

// The one developer log. Every warning of the app comes through here, text and value masked,
// and reaches the transport: the console, or a recorder in tests.

export type LogTransport = (text: string, value?: unknown) => void;

const consoleTransport: LogTransport = (text, value) => {
  if (value === undefined) console.warn(text);
  else console.warn(text, value);
};

let transport: LogTransport = consoleTransport;

export const devLog = {
  warn(text: string, value?: unknown): void {
    if (value === undefined) transport(redactText(text));
    else transport(redactText(text), redact(value));
  },
};

// Tests record what is logged; undefined puts the console back.
export function setLogTransport(next: LogTransport | undefined): void {
  transport = next ?? consoleTransport;
}
