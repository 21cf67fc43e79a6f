export type DevServerOptions = {
  port?: number;
  host?: string;
  /** folder of the web build the server serves at "/" */
  web?: string;
  /** enables the /__test routes */
  testControls?: boolean;
  env?: NodeJS.ProcessEnv;
  onLine?: (line: string) => void;
  startTimeoutMs?: number;
};

export type RunningDevServer = {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  stop(): Promise<void>;
  exited: Promise<number | string | null>;
  pid: number | undefined;
};

export function startDevServer(options?: DevServerOptions): Promise<RunningDevServer>;
