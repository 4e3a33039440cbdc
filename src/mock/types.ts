import type { Envelope } from './envelope';

/** One decoded API request as a command handler sees it. */
export interface MockRequest {
  action: string;
  cmd: string;
  method: string;
  /** GET query parameters, or the text fields of a multipart POST (repeated names keep the last value). */
  params: Record<string, string>;
  /** Every text value by name, for list fields such as "ids[]". */
  all: Record<string, string[]>;
  /** File parts of a multipart POST. */
  files: Record<string, File[]>;
  /** The "token" header; null when absent. */
  token: string | null;
  request: Request;
}

export type CommandHandler = (req: MockRequest) => Envelope | Promise<Envelope>;
export type ModuleHandlers = Record<string, CommandHandler>;
