// The mobile analytics service: events, crash log and performance traces. Every call hands its data over
// and returns; the service's own failures never reach the caller.

export type EventParams = Readonly<Record<string, string>>;

export interface TrackingPrompt {
  showInformation: boolean;
  title: string;
  message: string;
  buttonTitle: string;
}

export interface Analytics {
  isPresent(): boolean;
  logEvent(name: string, params: EventParams): void;
  setDefaultParams(params: EventParams): void;
  setCurrentScreen(name: string): void;
  setUserId(userId: string): void;
  setUserProperty(name: string, value: string): void;
  setEnabled(enabled: boolean): void;
  reset(): void;
  /** Asks for the iOS tracking authorisation; settles with the advertising identifier's status once the
   *  user has answered ("AUTHORIZED" when tracking is allowed). */
  requestTrackingAuthorization(prompt: TrackingPrompt): Promise<string>;
}

export interface CrashLog {
  isPresent(): boolean;
  log(message: string): void;
  recordError(message: string): void;
  setUserId(userId: string): void;
  setEnabled(enabled: boolean): void;
}

/** A trace is known by its name alone. */
export interface PerformanceTraces {
  isPresent(): boolean;
  startTrace(name: string): void;
  stopTrace(name: string): void;
  putAttribute(trace: string, attribute: string, value: string): void;
  removeAttribute(trace: string, attribute: string): void;
  incrementMetric(trace: string, metric: string, by: number): void;
  setEnabled(enabled: boolean): void;
}
