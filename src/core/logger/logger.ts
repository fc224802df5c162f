/**
 * The developer log: one line per message with the area's name. Secrets never reach it
 * (see `redact`).
 */
import { redactSecrets } from './redaction';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  time: number;
  level: LogLevel;
  name: string;
  message: string;
  error?: string;
}

type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = typeof process === 'undefined' || process.env?.['VITEST'] === undefined;

/** Masks values that must never be logged. */
let redactor: (text: string) => string = redactSecrets;

export function setRedactor(fn: (text: string) => string): void {
  redactor = fn;
}

export function redact(text: string): string {
  return redactor(text);
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

export function log(message: unknown, options: { name?: string; level?: LogLevel; error?: unknown } = {}): void {
  // nobody reads the record: it is not made (masking the secrets of every line costs)
  if (sinks.size === 0 && !consoleEnabled) return;
  const text = redact(typeof message === 'string' ? message : safeText(message));
  const record: LogRecord = {
    time: Date.now(),
    level: options.level ?? (options.error ? 'error' : 'info'),
    name: options.name ?? '',
    message: text,
    ...(options.error !== undefined ? { error: redact(errorWithStack(options.error)) } : {}),
  };
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // a broken sink must not break the caller
    }
  }
  if (consoleEnabled) {
    const line = `[${record.name}] ${record.message}${record.error ? ` ${record.error}` : ''}`;
    if (record.level === 'error') console.error(line);
    else if (record.level === 'warn') console.warn(line);
    else console.log(line);
  }
}

/** A logger bound to one area name. */
export function logger(name: string) {
  return {
    debug: (m: unknown) => log(m, { name, level: 'debug' }),
    info: (m: unknown) => log(m, { name, level: 'info' }),
    warn: (m: unknown, error?: unknown) => log(m, { name, level: 'warn', error }),
    error: (m: unknown, error?: unknown) => log(m, { name, level: 'error', error }),
  };
}

function safeText(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === 'object' && v !== null) {
    const custom = (v as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return custom.call(v);
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

function errorWithStack(e: unknown): string {
  if (e instanceof Error) return `${e.message}${e.stack ? `\n${e.stack}` : ''}`;
  return safeText(e);
}
