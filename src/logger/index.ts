export { devLog, setLogTransport, type LogTransport } from './devLog';
export { redact, redactText } from './redact';
