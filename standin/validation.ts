import { HttpError } from './http';

// Checks of decoded request bodies; each refusal names the field it is about.

function invalid(field: string, message: string): HttpError {
  return new HttpError(400, 'ValidationError', message, field);
}

export function expectRecord(value: unknown, field: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(field, `${field} must be an object`);
  }
  return value as Record<string, unknown>;
}

export function expectArray(value: unknown, field: string, maxLength: number): unknown[] {
  if (!Array.isArray(value)) throw invalid(field, `${field} must be a list`);
  if (value.length > maxLength) throw invalid(field, `${field} holds more than ${maxLength} items`);
  return value;
}

export function expectString(value: unknown, field: string, maxLength: number): string {
  if (typeof value !== 'string') throw invalid(field, `${field} must be a string`);
  if (value.length > maxLength) throw invalid(field, `${field} is longer than ${maxLength}`);
  return value;
}

export function expectText(value: unknown, field: string, maxLength: number): string {
  const text = expectString(value, field, maxLength).trim();
  if (text === '') throw invalid(field, `${field} must not be empty`);
  return text;
}

export function optionalString(value: unknown, field: string, maxLength: number) {
  return value === undefined || value === null ? undefined : expectString(value, field, maxLength);
}

export function expectInteger(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(field, `${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A numeric query parameter; absent gives the fallback. */
export function queryInteger(
  raw: string | undefined,
  name: string,
  fallback: number,
  max: number,
): number {
  if (raw === undefined) return fallback;
  return expectInteger(/^\d+$/.test(raw) ? Number(raw) : NaN, name, 1, max);
}
