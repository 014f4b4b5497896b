/** Levels of log records, by the usual numbers. */
export const LogLevel = { fine: 500, info: 800, warning: 900, severe: 1000 } as const;

/** One log record. */
export interface LogRecord {
  readonly level: number;
  readonly loggerName: string;
  readonly message: string;
}

/** Receives every log record. */
export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const line = `[${record.loggerName}] ${record.message}`;
  if (record.level >= LogLevel.warning) console.warn(line);
  else console.info(line);
};

let sink: LogSink = consoleSink;

/**
 * A named logger. Messages are fixed texts chosen by the caller; nothing is added to them, so that what a caller
 * knows to be secret (a password it was given) cannot slip into a record by way of an argument.
 */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();

  private constructor(readonly name: string) {}

  /** The logger of that name, the same object for every caller. */
  static named(name: string): Logger {
    let logger = Logger.loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      Logger.loggers.set(name, logger);
    }
    return logger;
  }

  warning(message: string): void {
    this.log(LogLevel.warning, message);
  }

  log(level: number, message: string): void {
    sink({ level, loggerName: this.name, message });
  }
}

/** Lets a test watch the log; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
