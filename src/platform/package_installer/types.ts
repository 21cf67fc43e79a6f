/** The status events of one download-and-install run, as the update dialog reads them. */
export type OtaStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'INSTALLATION_DONE'
  | 'ALREADY_RUNNING_ERROR'
  | 'INSTALLATION_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR'
  | 'CANCELED';

/** One event; `value` is the percent for DOWNLOADING and a description for the two errors that have one. */
export type OtaEvent = { status: OtaStatus; value: string | null };

export type OtaObserver = {
  next(event: OtaEvent): void;
  /** the run broke outside its own events */
  error(error: unknown): void;
  /** no more events will come */
  complete(): void;
};

export type OtaSubscription = {
  /** No further events reach the observer; a download still running is stopped. */
  cancel(): void;
};

/** A run that starts when it is listened to, once. */
export type OtaEventStream = {
  listen(observer: OtaObserver): OtaSubscription;
};

export type InstallRequest = {
  /** the package's address: https (plain http only for a loopback host in a development or demo build) */
  url: string;
  /** a plain file name, the name the package is saved under */
  fileName: string;
  /** the package's SHA-256 as 64 hexadecimal digits (blanks around it and letter case do not matter) */
  sha256: string | null;
};

/**
 * The installed app's version and the download-and-install service: it downloads the package,
 * verifies its SHA-256 and hands it to the system installer (on the web: saves the file).
 */
export type PackageInstaller = {
  /** the installed version name, as the packaging gives it ("1.0.0") */
  installedVersionName(): Promise<string>;
  /** Throws an InstallRefusal for a request it will not run; nothing has started then. */
  start(request: InstallRequest): OtaEventStream;
};
