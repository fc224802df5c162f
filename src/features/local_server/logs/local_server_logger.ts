import { logger } from '../../../core/logger/logger';
import type { Files } from '../../../core/platform/files';

export type LanLogLevel = 'info' | 'error';

/** One destination of the LAN diagnostic lines. */
export interface LocalServerLogger {
  log(message: string, subject: string, time: Date, level: LanLogLevel): void;
}

function isoLocal(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** "LS [{dateTime}][{subject}][{type}] -> {message}" */
export function formatLanLine(message: string, subject: string, time: Date, level: LanLogLevel): string {
  return `LS [${isoLocal(time)}][${subject}][${level}] -> ${message}`;
}

/** The day's file: "ls-log-" year "_" month "_" day ".txt", without leading zeros. */
export function lanLogFileName(d: Date): string {
  return `ls-log-${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}.txt`;
}

const developerLog = logger('LocalServer');

export class ConsoleLocalServerLogger implements LocalServerLogger {
  log(message: string, subject: string, time: Date, level: LanLogLevel): void {
    const line = formatLanLine(message, subject, time, level);
    if (level === 'error') developerLog.error(line);
    else developerLog.info(line);
  }
}

export class FileLocalServerLogger implements LocalServerLogger {
  /** Appends run one after another, so the file keeps the order of the entries. */
  private pending: Promise<void> = Promise.resolve();

  private lineEnd?: Promise<string>;

  /** `eol`: the line end, or how to find it (CR LF on Windows, LF elsewhere). */
  constructor(private readonly files: () => Files, private readonly eol: string | (() => Promise<string>) = '\n') {}

  log(message: string, subject: string, time: Date, level: LanLogLevel): void {
    const line = formatLanLine(message, subject, time, level);
    const eol = this.eol;
    this.lineEnd ??= typeof eol === 'string' ? Promise.resolve(eol) : eol().catch(() => '\n');
    const lineEnd = this.lineEnd;
    this.pending = this.pending.then(async () =>
      this.files()
        .writeText('support', lanLogFileName(new Date()), `${line}${await lineEnd}`, { append: true })
        .catch((e: unknown) => developerLog.warn('The LAN log file cannot be written', e)),
    );
  }

  /** Resolves when every entry logged so far is in the file. */
  flushed(): Promise<void> {
    return this.pending;
  }
}

/** Deletes log files that were last changed three or more whole days ago. */
export class LocalServerLoggerFileManagerImpl {
  constructor(private readonly files: () => Files, private readonly now: () => number = Date.now) {}

  async cleanUpOldLog(): Promise<void> {
    try {
      const files = this.files();
      for (const entry of await files.list('support')) {
        if (entry.isDirectory || !entry.path.includes('ls-log')) continue;
        const days = Math.floor((this.now() - entry.modified) / 86_400_000);
        if (days > 2) await files.remove('support', entry.path.split(/[\\/]/).pop()!);
      }
    } catch (e) {
      developerLog.warn('Old LAN log files cannot be cleaned up', e);
    }
  }
}

/** The diagnostic logger of the whole LAN layer. */
export class LocalServerLoggerFacade {
  constructor(
    private readonly loggers: LocalServerLogger[],
    private readonly fileManager?: LocalServerLoggerFileManagerImpl,
  ) {}

  log(message: string, subject: string, level: LanLogLevel = 'info'): void {
    const time = new Date();
    for (const l of this.loggers) l.log(message, subject, time, level);
    if (this.fileManager) void this.fileManager.cleanUpOldLog();
  }

  error(message: string, subject: string): void {
    this.log(message, subject, 'error');
  }
}
