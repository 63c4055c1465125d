export { devLog, setLogTransport, type LogLevel, type LogTransport } from './devLog';
export { redact, redactText } from './redact';
